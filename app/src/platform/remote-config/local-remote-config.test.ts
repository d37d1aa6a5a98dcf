// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LocalRemoteConfig } from './local-remote-config';

/**
 * Shared by the server's handler and the tests. The handler looks at `served` and `delayMs` while
 * answering, so a test can change them between fetches.
 */
let server: Server;
let serviceUrl: string;
let served: Record<string, unknown>;
let delayMs: number;
let requests: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Counted before the path check and the delay, so requests that are never answered count too.
    requests += 1;
    if (request.url !== '/local/remote-config') return void response.writeHead(404).end();
    // An infinite delay is a service that never answers.
    if (Number.isFinite(delayMs)) setTimeout(() => response.end(JSON.stringify(served)), delayMs);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` finishes only when the connections have ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  served = { api_key: 'k-1', system_maintenance_student: true, build_version_student: 7 };
  delayMs = 0;
  requests = 0;
});

/**
 * Taking the clock as a parameter lets a test cross the one-hour interval without waiting.
 */
async function configured(now: () => number = Date.now): Promise<LocalRemoteConfig> {
  const remote = new LocalRemoteConfig(serviceUrl, now);
  await remote.setDefaults({ welcome: 'default welcome' });
  await remote.setConfigSettings({ fetchTimeoutMillis: 2_000, minimumFetchIntervalMillis: 3_600_000 });
  return remote;
}

it('reads the parameters by kind, and the defaults of absent keys', async () => {
  const remote = await configured();
  await remote.fetchAndActivate();
  expect(remote.getString('api_key')).toBe('k-1');
  expect(remote.getBoolean('system_maintenance_student')).toBe(true);
  expect(remote.getNumber('build_version_student')).toBe(7);
  // These keys are neither served nor among the defaults, so each kind gives its static value,
  // while `welcome` falls back to its default.
  expect([remote.getString('api_base_url'), remote.getNumber('none'), remote.getBoolean('none')]).toEqual([
    '',
    0,
    false,
  ]);
  expect(remote.getString('welcome')).toBe('default welcome');
});

it('serves the cached values within the minimum interval, and fetches again after it', async () => {
  let clock = 1_000_000;
  const remote = await configured(() => clock);
  await remote.fetchAndActivate();
  served = { api_key: 'k-2' };
  // 3,599,000 ms after the first fetch is still under 3,600,000, so no request goes out. One
  // second more makes the difference equal to the interval, which no longer counts as within it.
  clock += 3_599_000;
  await remote.fetchAndActivate();
  expect([requests, remote.getString('api_key')]).toEqual([1, 'k-1']);
  clock += 1_000;
  await remote.fetchAndActivate();
  expect([requests, remote.getString('api_key')]).toEqual([2, 'k-2']);
});

it('shares one fetch between reads that start together', async () => {
  const remote = await configured();
  // The delay keeps the first request open. The first call stores its promise before it waits, and
  // the other two return that same promise.
  delayMs = 50;
  await Promise.all([remote.fetchAndActivate(), remote.fetchAndActivate(), remote.fetchAndActivate()]);
  expect(requests).toBe(1);
});

it('fails a fetch that outlasts the fetch time-out, keeps the active values and tries again next time', async () => {
  const remote = await configured();
  await remote.fetchAndActivate();
  // An interval of 0 turns throttling off. With the hour still set, the next call would return the
  // cached values and never reach the time-out.
  await remote.setConfigSettings({ fetchTimeoutMillis: 150, minimumFetchIntervalMillis: 0 });
  delayMs = Number.POSITIVE_INFINITY;
  await expect(remote.fetchAndActivate()).rejects.toThrow();
  expect(remote.getString('api_key')).toBe('k-1');
  // The failed fetch recorded no success and cleared the shared promise, so this call sends a new
  // request.
  delayMs = 0;
  served = { api_key: 'k-3' };
  await remote.fetchAndActivate();
  expect(remote.getString('api_key')).toBe('k-3');
});

it('fails when the service is unreachable', async () => {
  // The connection itself fails, so there is no response to check and the rejection from `fetch`
  // reaches the caller.
  const remote = new LocalRemoteConfig('http://127.0.0.1:1');
  await expect(remote.fetchAndActivate()).rejects.toThrow();
});
