/*
 * Checks the teacher's login and the delivery of the console page on one shared server, whose demo
 * teacher password is set at start. Logins are injected, while the page and its scripts are
 * fetched over a real port that the last test opens.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publicDemoTenant } from '../db/seed/demo-schools.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    teacherPassword: 'console-pass',
    loginBackoff: { sleep: async () => {} },
  });
});
afterAll(() => server.close());

/**
 * Takes any object, so that a body with a field missing can be sent too.
 */
function login(body: object) {
  return server.app.inject({ method: 'POST', url: '/teacher/login', payload: body });
}

describe('teacher console', () => {
  it('signs the demo teacher in with the password of the setting', async () => {
    const response = await login({ tenant: publicDemoTenant, user: 'carlos', password: 'console-pass' });

    expect(response.statusCode).toBe(200);
    // 43 characters are what 32 bytes take in base64url without padding.
    expect(response.json().data).toMatchObject({
      accessToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      teacher: { id: 101, name: 'Carlos Eduardo Pereira', code: publicDemoTenant },
    });
  });

  // The second and third cases use the right password, so the school or the user alone must cause
  // the refusal.
  it.each([
    ['a wrong password', { tenant: publicDemoTenant, user: 'carlos', password: '123456' }, 401],
    ['another school', { tenant: '800100', user: 'carlos', password: 'console-pass' }, 401],
    ['a student', { tenant: publicDemoTenant, user: '10001', password: 'console-pass' }, 401],
    ['a missing field', { tenant: publicDemoTenant, user: 'carlos' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await login(body)).statusCode).toBe(status);
  });

  it('serves its page, its script and the socket client as files', async () => {
    // Port 0 lets the system choose a free port, which is then read from the server's address.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const page = await fetch(`${url}/teacher/`);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await page.text();
    expect(html).toContain('src="/teacher/console.js"');
    // A bare script tag with content would be inline code, which a policy limited to 'self' keeps
    // from running.
    expect(html).not.toMatch(/<script>(?!<\/script>)/);
    for (const [path, type] of [
      ['/teacher/console.js', 'javascript'],
      ['/socket.io/socket.io.min.js', 'javascript'],
    ]) {
      const response = await fetch(`${url}${path}`);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      // read to the end, or the open response holds the server's close
      expect((await response.text()).length).toBeGreaterThan(100);
    }
  });
});
