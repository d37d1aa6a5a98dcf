/*
 * Checks the fault injector from the outside, through HTTP requests to a server started with it
 * switched on. Tests that need only the final answer inject the request into the app, while those
 * about timing use a real socket, where the arrival of the headers and of the first body bytes can
 * be seen. Both ways reach the same app, so a rule added by injection also acts on socket
 * requests. The last suite starts a second server without the setting.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, testApiKey } from '../test-support/test-server.ts';

let server: TestServer;
let origin: string;

beforeAll(async () => {
  server = await startTestServer({ faultInjector: true });
  // Port 0 lets the system choose a free port, so the origin can be built only after listening has
  // begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());
// A rule left over from one test could otherwise answer a request of the next.
afterEach(() => server.app.inject({ method: 'DELETE', url: '/local/faults' }));

const statesPath = '/api/locations/states';
const apiKeyHeaders = { 'api-key': testApiKey, 'tenant-id': '10000000' };

/**
 * Checks the 201 so that a refused rule fails here, not later as a puzzling real answer.
 */
async function addFault(rule: object): Promise<void> {
  const response = await server.app.inject({ method: 'POST', url: '/local/faults', payload: rule });
  expect(response.statusCode).toBe(201);
}

/** A real request; settles with the response once its headers arrive, or with null after `waitMs`. */
function headersWithin(path: string, waitMs: number): Promise<IncomingMessage | null> {
  return new Promise((resolve, reject) => {
    // `resolve` is the response callback, so the promise settles with the body still unread; the
    // caller has to consume it.
    const request = httpRequest(`${origin}${path}`, { headers: apiKeyHeaders }, resolve);
    // Destroying the request in the timeout can raise an error too; that counts as no answer, and
    // a second `resolve` has no effect.
    request.on('error', (error) => (request.destroyed ? resolve(null) : reject(error)));
    // This timer measures socket inactivity and stays set after the headers, so a body stall must
    // also be shorter than `waitMs`, as 300 is against 5000.
    request.setTimeout(waitMs, () => {
      request.destroy();
      resolve(null);
    });
    request.end();
  });
}

/**
 * `first` is what arrived before the stall, provided that the pause keeps the two halves in
 * separate chunks. An empty body gives two empty strings.
 */
function firstChunkAndWhole(response: IncomingMessage): Promise<{ first: string; whole: string }> {
  return new Promise((resolve, reject) => {
    let first: string | undefined;
    let whole = '';
    response.on('data', (chunk: Buffer) => {
      first ??= chunk.toString();
      whole += chunk.toString();
    });
    response.on('end', () => resolve({ first: first ?? '', whole }));
    response.on('error', reject);
  });
}

describe('fault injector', () => {
  it('answers the status of a rule, as many times as it says, then the real answer', async () => {
    await addFault({ path: statesPath, status: 500, times: 2 });

    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push((await server.app.inject({ url: statesPath, headers: apiKeyHeaders })).statusCode);
    }
    // The third request finds the rule used up.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('answers a status as JSON with a message', async () => {
    await addFault({ path: '/api/student/info', status: 401 });

    // The rule has the bare path, so this also shows that the query string plays no part in
    // matching.
    const response = await server.app.inject({ url: '/api/student/info?x=1' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'Injected fault: status 401' });
  });

  it('matches the method when the rule names one', async () => {
    // The lower-case method must still match a PUT, while a POST to the same path reaches the real
    // route.
    await addFault({ path: '/api/student/notification/fcm-token', method: 'put', status: 503 });
    const token = await server.login();
    const send = (method: 'POST' | 'PUT') =>
      server.app.inject({
        method,
        url: '/api/student/notification/fcm-token',
        headers: { authorization: `Bearer ${token}` },
        payload: { fcmToken: 't' },
      });

    expect((await send('PUT')).statusCode).toBe(503);
    expect((await send('POST')).statusCode).toBe(201);
  });

  it('sends a malformed body with status 200', async () => {
    await addFault({ path: statesPath, malformed: true });

    const response = await server.app.inject({ url: statesPath, headers: apiKeyHeaders });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/application\/json/);
    expect(() => JSON.parse(response.body)).toThrow();
  });

  it('holds the headers back', async () => {
    // The delay far exceeds the 300 ms wait, so null means that the headers were held. The
    // abandoned request has used up the single turn, and the next one gets the real answer.
    await addFault({ path: statesPath, delayHeadersMs: 30_000, times: 1 });

    expect(await headersWithin(statesPath, 300)).toBeNull();
    const next = await headersWithin(statesPath, 5_000);
    expect(next?.statusCode).toBe(200);
    // Drains the unread body so that it does not keep the connection busy when the server closes.
    next?.resume();
  });

  it('answers after a short delay of the headers', async () => {
    // Two effects in one rule: the delay comes first, then the status.
    await addFault({ path: statesPath, delayHeadersMs: 50, status: 500 });

    const response = await headersWithin(statesPath, 5_000);
    expect(response?.statusCode).toBe(500);
    response?.resume();
  });

  it('sends the headers and part of the body, then the rest once the stall ends', async () => {
    await addFault({ path: statesPath, stallBodyMs: 300 });

    const response = await headersWithin(statesPath, 5_000);
    expect(response?.statusCode).toBe(200);
    const { first, whole } = await firstChunkAndWhole(response as IncomingMessage);
    // Half of the JSON does not parse, but the whole does, with all 27 entries, so the split loses
    // nothing.
    expect(() => JSON.parse(first)).toThrow();
    expect(JSON.parse(whole).data).toHaveLength(27);
  });

  it('stalls a file of the app as well', async () => {
    await addFault({ path: '/assets/index-Bx3_a9Qz.js', stallBodyMs: 100 });

    const response = await headersWithin('/assets/index-Bx3_a9Qz.js', 5_000);
    const { first, whole } = await firstChunkAndWhole(response as IncomingMessage);
    // A script cannot be tested by parsing JSON, so the lengths are compared: read as one chunk,
    // its 18 bytes split into 9 and 9.
    expect(first.length).toBeLessThan(whole.length);
    expect(whole).toBe('console.log("app")');
  });

  it('lists and clears its rules', async () => {
    await addFault({ path: statesPath, status: 500 });
    // Rules come back just as they were sent, with no defaults or counters added.
    expect((await server.app.inject({ url: '/local/faults' })).json().rules).toEqual([
      { path: statesPath, status: 500 },
    ]);

    await server.app.inject({ method: 'DELETE', url: '/local/faults' });
    expect((await server.app.inject({ url: '/local/faults' })).json().rules).toEqual([]);
    // Shows that clearing stops the rule from acting, not only from being listed.
    expect((await server.app.inject({ url: statesPath, headers: apiKeyHeaders })).statusCode).toBe(200);
  });

  // Fastify's default validator drops unknown keys instead of refusing them, so the third case
  // depends on how the app sets up its validator.
  it.each([
    ['a rule that does nothing', { path: statesPath }],
    ['a path without its leading slash', { path: 'api/x', status: 500 }],
    ['an unknown key', { path: statesPath, status: 500, state: 1 }],
    ['a status that is not one', { path: statesPath, status: 99 }],
  ])('refuses %s with 400', async (_case, rule) => {
    const response = await server.app.inject({ method: 'POST', url: '/local/faults', payload: rule });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('without the fault-injector setting', () => {
  it('has no fault endpoint', async () => {
    const plain = await startTestServer();
    const response = await plain.app.inject({
      method: 'POST',
      url: '/local/faults',
      payload: { path: statesPath, status: 500 },
    });
    // Closed before the assertion, so a failure does not leave the server running.
    await plain.close();

    expect(response.statusCode).toBe(404);
  });
});
