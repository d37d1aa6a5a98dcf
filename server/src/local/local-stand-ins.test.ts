import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testApiKey } from '../test-support/test-server.ts';
import { defaultSinkLimits } from './sink-limits.ts';
import { StandInsRepository } from './stand-ins-repository.ts';

let admin: TestServer;
let plain: TestServer;

beforeAll(async () => {
  // The array order decides which server is which: the first result is the one with the admin
  // setting.
  [admin, plain] = await Promise.all([startTestServer({ admin: true }), startTestServer()]);
});
afterAll(() => Promise.all([admin.close(), plain.close()]));

describe('/local/remote-config', () => {
  it('starts with the configured API key and the defaults', async () => {
    // The plain server refuses every PUT below, so nothing is ever stored there and it keeps
    // answering the defaults.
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

    // An exact match: api_key and the other defaults must not be merged back in once an object is
    // stored.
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
    // The stored value is read again because the status alone would not show that the refusal came
    // before the write.
    expect((await plain.app.inject({ url: '/local/remote-config' })).json().system_maintenance_student).toBe(
      false,
    );
  });

  // Fastify's default validator would strip the unknown key and turn '3' into 3 and 'true' into
  // true. These cases hold only while the server is set to reject instead of repair.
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

    // The list must hold exactly one record, so no earlier test may post a valid crash to the
    // admin server; the refused records below go to the plain one.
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

  // The number 12 must fail as well as an absent field: with type coercion it would be stored as
  // the text '12'.
  it.each([
    ['/local/crash', { stack: 'no message' }],
    ['/local/analytics', { screen: 12 }],
  ])('%s refuses a record without its main field', async (url, payload) => {
    expect((await plain.app.inject({ method: 'POST', url, payload })).statusCode).toBe(400);
  });
});

describe('limits of the anonymous sinks', () => {
  let limited: TestServer;
  const logged: string[] = [];

  beforeAll(async () => {
    // Collects the log in memory. Calling next() tells the stream that the chunk is handled;
    // without it later log lines would wait in its buffer.
    const stream = new Writable({
      write(chunk, _encoding, next) {
        logged.push(String(chunk));
        next();
      },
    });
    // The crash line is logged at info, so a higher level would leave nothing to check. Twelve
    // posts a minute leave room for the seven crash posts that the next two tests send from
    // 10.0.0.1.
    limited = await startTestServer({
      admin: true,
      logger: { level: 'info', stream },
      sinkLimits: { perAddressPerMinute: 12, maxCrashReports: 3 },
    });
  });
  afterAll(() => limited.close());

  // An undefined stack vanishes when the payload becomes JSON, so the field is then absent rather
  // than null.
  const crash = (message: string, stack?: string, remoteAddress = '10.0.0.1') =>
    limited.app.inject({ method: 'POST', url: '/local/crash', payload: { message, stack }, remoteAddress });

  it('refuses an oversized crash record', async () => {
    // One character over the message's 4000, yet far below the body limit of 48 KiB, so the schema
    // refuses it with 400.
    expect((await crash('x'.repeat(4001))).statusCode).toBe(400);
    // The stack is 250,000 characters, beyond the whole body limit, so the request ends with 413
    // before the schema sees it.
    expect((await crash('TypeError', 'at x\n'.repeat(50_000))).statusCode).toBe(413);
  });

  it('keeps only the newest crash records and logs only the first line of each', async () => {
    // With a limit of 3, the fourth post deletes record 1 and the fifth deletes record 2. The
    // second line of each message stands for text that must not reach the log.
    for (let i = 1; i <= 5; i += 1)
      expect((await crash(`Error ${i}\npassword=hunter${i}`)).statusCode).toBe(201);

    const kept = (await limited.app.inject({ url: '/local/crash' })).json();
    expect(kept.map((record: { message: string }) => record.message.split('\n')[0])).toEqual([
      'Error 3',
      'Error 4',
      'Error 5',
    ]);
    expect(logged.join('')).toContain('Error 5');
    expect(logged.join('')).not.toContain('hunter');
  });

  it.each([
    ['/local/crash', { message: 'Error' }],
    ['/local/analytics', { screen: '/home/' }],
    ['/local/push/token', { deviceId: 'device-x' }],
  ])('%s refuses a flood from one address with 429, not another address', async (url, payload) => {
    // The simulated client address is what the limit counts by. All three cases use the same
    // addresses, so they pass only while each route keeps its own count.
    const post = (remoteAddress: string) =>
      limited.app.inject({ method: 'POST', url, payload, remoteAddress });
    const statuses = [];
    for (let i = 0; i < 12; i += 1) statuses.push((await post('10.0.9.9')).statusCode);
    // The crash and analytics routes answer 201, the push token route the default 200.
    expect(statuses.every((status) => status === 200 || status === 201)).toBe(true);

    const refused = await post('10.0.9.9');
    expect(refused.statusCode).toBe(429);
    // Headers arrive as text, hence the conversion. At least one second, so that a client obeying
    // the header does not retry at once.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect([200, 201]).toContain((await post('10.0.9.8')).statusCode);
  });
});

describe('GET /local/chat/messages', () => {
  // The room accepted in the next test is five numbers joined by dashes; each case here breaks one
  // part of that form. The %00 is decoded to a NUL character after the last number.
  it.each([
    ['a NUL character', '1-2-3-4-900001%00'],
    ['too few parts', '1-2-3-900001'],
    ['a part that is not a number', '1-2-x-4-900001'],
  ])('refuses a room with %s', async (_case, room) => {
    const response = await admin.app.inject({ method: 'GET', url: `/local/chat/messages?room=${room}` });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/room/);
  });

  it("answers a room's stored messages, none for a room without any", async () => {
    const response = await admin.app.inject({
      method: 'GET',
      url: '/local/chat/messages?room=1-2-3-4-900001',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: [] });
  });
});

describe('POST /local/push/token', () => {
  // Goes through the route, so each call replaces the device's row and may come from a chosen
  // address.
  const tokenFor = async (deviceId: string, remoteAddress = '127.0.0.1') =>
    (
      await plain.app.inject({
        method: 'POST',
        url: '/local/push/token',
        payload: { deviceId },
        remoteAddress,
      })
    ).json().token;

  it("issues a new token on every request and never hands out another caller's", async () => {
    const first = await tokenFor('device-a');

    // A token is "local-" and 24 random bytes as 32 base64url characters, 38 in all, without
    // spaces.
    expect(first).toMatch(/\S{20,}/);
    const other = await tokenFor('device-a', '10.0.0.66');
    expect(other).toMatch(/\S{20,}/);
    expect(other).not.toBe(first);
    expect(await tokenFor('device-b')).not.toBe(other);
  });
});

describe('StandInsRepository push tokens', () => {
  it('keeps the newest devices, a device served again among them', async () => {
    // A second repository on the same database, since the limits are fixed when one is
    // constructed.
    const standIns = new StandInsRepository(plain.app.serviceContext.sql, {
      ...defaultSinkLimits,
      maxPushTokens: 2,
    });
    // The trim ranks every row of the table by time. The year 2099 puts these devices ahead of the
    // tokens that the tests above issued at the real time, which would otherwise count among the
    // newest.
    const at = (second: number) => `2099-01-02T10:00:0${second}.000Z`;
    const a = await standIns.issuePushToken('trim-a', at(1));
    await standIns.issuePushToken('trim-b', at(2));
    await standIns.issuePushToken('trim-c', at(3));
    const again = await standIns.issuePushToken('trim-b', at(4));
    // With a limit of 2, serving trim-c removed trim-a. Serving trim-b again moved it to second 4,
    // so trim-d now pushes out trim-c from second 3, although trim-b was first issued earlier.
    await standIns.issuePushToken('trim-d', at(5));

    const kept = await plain.app.serviceContext.sql.all<{ device_id: string; token: string }>(
      "SELECT device_id, token FROM local_push_tokens WHERE device_id LIKE 'trim-%' ORDER BY device_id",
    );
    expect(kept).toEqual([
      { device_id: 'trim-b', token: again },
      { device_id: 'trim-d', token: expect.stringMatching(/^local-/) },
    ]);
    expect(kept.map((row) => row.token)).not.toContain(a);
  });
});
