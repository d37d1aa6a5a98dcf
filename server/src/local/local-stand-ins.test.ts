import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testApiKey } from '../test-support/test-server.ts';

let admin: TestServer;
let plain: TestServer;

beforeAll(async () => {
  [admin, plain] = await Promise.all([startTestServer({ admin: true }), startTestServer()]);
});
afterAll(() => Promise.all([admin.close(), plain.close()]));

describe('/local/remote-config', () => {
  it('starts with the configured API key and the defaults', async () => {
    const response = await plain.app.inject({ url: '/local/remote-config' });

    expect(response.json()).toEqual({
      api_key: testApiKey,
      api_base_url: '',
      system_maintenance_student: false,
      build_version_student: 0,
    });
  });

  it('is replaced as a whole with the admin setting, and absent keys stay absent', async () => {
    const put = await admin.app.inject({
      method: 'PUT',
      url: '/local/remote-config',
      payload: { system_maintenance_student: true },
    });
    expect(put.statusCode).toBe(200);

    expect((await admin.app.inject({ url: '/local/remote-config' })).json()).toEqual({
      system_maintenance_student: true,
    });
  });

  it('refuses a change without the admin setting', async () => {
    const response = await plain.app.inject({
      method: 'PUT',
      url: '/local/remote-config',
      payload: { system_maintenance_student: true },
    });

    expect(response.statusCode).toBe(403);
    expect((await plain.app.inject({ url: '/local/remote-config' })).json().system_maintenance_student).toBe(
      false,
    );
  });

  it.each([
    ['a misspelt key', { system_maintenance: true }],
    ['a build number as text', { build_version_student: '3' }],
    ['a flag as text', { system_maintenance_student: 'true' }],
  ])('refuses %s with 400', async (_case, payload) => {
    const response = await admin.app.inject({ method: 'PUT', url: '/local/remote-config', payload });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('crash and analytics sinks', () => {
  it('keep what they receive and list it with the admin setting', async () => {
    const crash = await admin.app.inject({
      method: 'POST',
      url: '/local/crash',
      payload: {
        message: 'TypeError: x is undefined',
        stack: 'at start (main.tsx:1)',
        time: '2026-03-01T10:00:00Z',
      },
    });
    const view = await admin.app.inject({
      method: 'POST',
      url: '/local/analytics',
      payload: { screen: '/home/', time: '2026-03-01T10:00:01Z' },
    });
    expect([crash.statusCode, view.statusCode]).toEqual([201, 201]);

    expect((await admin.app.inject({ url: '/local/crash' })).json()).toEqual([
      expect.objectContaining({ message: 'TypeError: x is undefined', stack: 'at start (main.tsx:1)' }),
    ]);
    expect((await admin.app.inject({ url: '/local/analytics' })).json()).toEqual([
      expect.objectContaining({ screen: '/home/', time: '2026-03-01T10:00:01Z' }),
    ]);
  });

  it.each(['/local/crash', '/local/analytics'])('%s lists nothing without the admin setting', async (url) => {
    expect((await plain.app.inject({ url })).statusCode).toBe(403);
  });

  it.each([
    ['/local/crash', { stack: 'no message' }],
    ['/local/analytics', { screen: 12 }],
  ])('%s refuses a record without its main field', async (url, payload) => {
    expect((await plain.app.inject({ method: 'POST', url, payload })).statusCode).toBe(400);
  });
});

describe('POST /local/push/token', () => {
  const tokenFor = async (deviceId: string) =>
    (await plain.app.inject({ method: 'POST', url: '/local/push/token', payload: { deviceId } })).json()
      .token;

  it('gives a device the same token every time, and another device another one', async () => {
    const first = await tokenFor('device-a');

    expect(first).toMatch(/\S{20,}/);
    expect(await tokenFor('device-a')).toBe(first);
    expect(await tokenFor('device-b')).not.toBe(first);
  });
});
