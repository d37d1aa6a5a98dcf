/*
 * Drives the student login route through injected requests and checks its tokens, refusals,
 * back-off and handling of malformed bodies. The login helper fills in the usual headers unless a
 * test overrides them, and a replaced sleep function records each back-off pause in a shared list
 * instead of waiting. The server and that list outlive a single test, so failures counted in one
 * test could slow another. The back-off tests therefore use client addresses of their own and
 * empty the list before they measure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPassword, privateDemoTenant, publicDemoTenant } from '../db/seed/demo-schools.ts';
import { startTestServer, type TestServer, testApiKey } from '../test-support/test-server.ts';

/**
 * Milliseconds of each pause, in the order the server asked for them. A test sets the length to 0
 * right before the attempts it measures, or it would see pauses of earlier ones.
 */
const pauses: number[] = [];
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    loginBackoff: {
      // Returns at once, so the tests see how long the server meant to wait without spending that
      // time.
      sleep: async (ms) => {
        pauses.push(ms);
      },
    },
  });
});
afterAll(() => server.close());

/**
 * The given headers are spread last and so replace the defaults. The body is unknown so that tests
 * can also send shapes the route refuses, and remoteAddress is the client address the per-address
 * count sees.
 */
function login(body: unknown, headers: Record<string, string> = {}, remoteAddress = '127.0.0.1') {
  return server.app.inject({
    method: 'POST',
    url: '/api/student/login',
    headers: { 'api-key': testApiKey, 'tenant-id': publicDemoTenant, ...headers },
    payload: body as object,
    remoteAddress,
  });
}

describe('POST /api/student/login', () => {
  it('answers the token and the school code that the app stores', async () => {
    const response = await login(
      { type: 0, user: '20001', password: demoPassword },
      { 'tenant-id': privateDemoTenant },
    );

    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data.accessToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.payload.user).toMatchObject({
      id: 2001,
      code: privateDemoTenant,
      name: 'Lucas Ferreira Santos',
    });
    // Sends the answered code back as "tenant-id" together with the token, which proves that the
    // two values work as a pair on a later call.
    const info = await server.app.inject({
      url: '/api/student/info',
      headers: { authorization: `Bearer ${data.accessToken}`, 'tenant-id': data.payload.user.code },
    });
    expect(info.statusCode).toBe(200);
  });

  it('gives each sign-in its own token', async () => {
    expect(await server.login('10002')).not.toBe(await server.login('10002'));
  });

  // Each row fails for a different reason, yet status and whole body must be equal, so the answer
  // does not reveal which part was wrong. The last row's user and password do work, but at the
  // other demo school.
  it.each([
    ['a wrong password', { user: '10003', password: 'wrong' }, publicDemoTenant],
    ['an unknown user', { user: '99999', password: demoPassword }, publicDemoTenant],
    ['an unknown school', { user: '10003', password: demoPassword }, '1234567'],
    ["another school's student", { user: '20001', password: demoPassword }, publicDemoTenant],
  ])('refuses %s with the same 401', async (_case, credentials, tenant) => {
    const response = await login({ type: 0, ...credentials }, { 'tenant-id': tenant });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Invalid school, user or password' });
  });

  // The message differs from that of a failed sign-in, because here the calling app is refused and
  // not the student.
  it.each([
    ['no api-key', { 'api-key': '' }],
    ['a wrong api-key', { 'api-key': `${testApiKey}x` }],
  ])('refuses %s with 401', async (_case, headers) => {
    const response = await login({ type: 0, user: '10001', password: demoPassword }, headers);

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Invalid API key' });
  });

  it('asks for the school when "tenant-id" is missing', async () => {
    const response = await login({ type: 0, user: '10001', password: demoPassword }, { 'tenant-id': '' });

    // 400 and not 401: the route stops at the missing school before it checks a password.
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/tenant-id/);
  });
});

// many real password checks in a row: slow on a busy machine, never stuck
describe('login back-off', { timeout: 60_000 }, () => {
  // each test from its own address, so that the address's own count stays out of the others
  const attempt = (user: string, password: string, address: string, tenant = publicDemoTenant) =>
    login({ type: 0, user, password }, { 'tenant-id': tenant }, address);

  it('pauses each retry after a failure a little longer, up to a cap, and forgets on success', async () => {
    pauses.length = 0;
    // The first failure has nothing before it and runs without a pause, so seven attempts give six
    // pauses: 250 doubles up to 4000 and then stays there.
    for (let i = 0; i < 7; i += 1) expect((await attempt('10002', 'wrong', '10.1.0.1')).statusCode).toBe(401);
    expect(pauses).toEqual([250, 500, 1000, 2000, 4000, 4000]);

    pauses.length = 0;
    expect((await attempt('10002', demoPassword, '10.1.0.1')).statusCode).toBe(200);
    expect((await attempt('10002', 'wrong', '10.1.0.1')).statusCode).toBe(401);
    // The successful attempt still had to wait 4000 for the seven failures before it. The wrong
    // one after it added no pause, since the success had cleared the count.
    expect(pauses).toEqual([4000]);
    expect((await attempt('10002', 'wrong', '10.1.0.1')).statusCode).toBe(401);
    // The count starts over: one failure since the success, so the pause is the first step of 250
    // again.
    expect(pauses).toEqual([4000, 250]);
  });

  it("never slows down another user's sign-in", async () => {
    // Two failures would already slow a third attempt on 10001. The sign-in below shares the
    // address but not the account, and two failures are too few to slow the address itself.
    await attempt('10001', 'wrong', '10.1.0.2');
    await attempt('10001', 'wrong', '10.1.0.2');
    pauses.length = 0;

    const other = await login(
      { type: 0, user: '20002', password: demoPassword },
      { 'tenant-id': privateDemoTenant },
      '10.1.0.2',
    );
    expect(other.statusCode).toBe(200);
    expect(pauses).toEqual([]);
  });

  it('slows down one password sprayed over 30 users from one address', async () => {
    pauses.length = 0;
    // Users 30000 to 30029, each tried once, so no account has an earlier failure and any pause
    // must come from the address's own count.
    for (let user = 0; user < 30; user += 1)
      expect((await attempt(`3${String(user).padStart(4, '0')}`, demoPassword, '10.3.0.1')).statusCode).toBe(
        401,
      );

    // Ten pauses for 30 attempts: the first 20 run freely, and the 21st to 30th climb the same
    // steps from 250 to the cap of 4000.
    expect(pauses).toEqual([250, 500, 1000, 2000, 4000, 4000, 4000, 4000, 4000, 4000]);
  });
});

describe('bad login requests', () => {
  // Fastify's default validator would turn the number 10001 into a string and accept it, so the
  // second row also holds the server to strict types.
  it.each([
    ['no password', { type: 0, user: '10001' }, 400, /password/],
    ['a number as user', { type: 0, user: 10001, password: demoPassword }, 400, /user must be string/],
    ['an empty password', { type: 0, user: '10001', password: '' }, 400, /password/],
    ['another user type', { type: 1, user: '10001', password: demoPassword }, 400, /type/],
    ['a list as body', [], 400, /body must be object/],
  ])('answers %s with %i', async (_case, body, status, message) => {
    const response = await login(body);

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
  });

  // These payloads go out as raw strings with the content type set by hand, because the login
  // helper would serialize an object into valid JSON. The oversized user name alone is 2 MiB, and
  // 413 shows that the size limit acts before the schema's own length check.
  it.each([
    ['broken JSON', '{"type": 0, "user": ', 400, /not valid JSON/],
    ['no body', '', 400, /body must be object/],
    [
      'an oversized body',
      JSON.stringify({ type: 0, user: 'x'.repeat(2 * 1024 * 1024), password: 'y' }),
      413,
      /too large/,
    ],
  ])('answers %s with %i', async (_case, payload, status, message) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/student/login',
      headers: { 'api-key': testApiKey, 'tenant-id': publicDemoTenant, 'content-type': 'application/json' },
      payload,
    });

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
  });

  it('answers a body of an unknown type with 415', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/student/login',
      headers: { 'api-key': testApiKey, 'tenant-id': publicDemoTenant, 'content-type': 'application/xml' },
      payload: '<user>10001</user>',
    });

    expect(response.statusCode).toBe(415);
    // Even a body that no parser accepts is answered as JSON with a message, like the other
    // refusals.
    expect(response.json()).toHaveProperty('message');
  });
});
