// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryPreferences } from '../preferences/memory-preferences';
import { LOCAL_PUSH_DEVICE_ID_KEY, LocalPushMessaging } from './local-push-messaging';

let server: Server;
let serviceUrl: string;
/**
 * Shared by the whole run and never cleared, so index 0 is the first request of the first test.
 */
const received: unknown[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // The body can arrive in several chunks, so it is parsed only once the request has ended.
    request.on('end', () => {
      const { deviceId } = JSON.parse(body) as { deviceId: string };
      received.push({ method: request.method, url: request.url, deviceId });
      // The token is built from the device id, so equal tokens show that both requests sent the
      // same id.
      response.end(JSON.stringify({ token: `token-of-${deviceId}` }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serviceUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

it('asks the local service for the token of a device id that it keeps in the preferences', async () => {
  const preferences = new MemoryPreferences();
  const push = new LocalPushMessaging(serviceUrl, () => preferences);
  const first = await push.getToken();
  const second = await push.getToken();
  const deviceId = await preferences.get(LOCAL_PUSH_DEVICE_ID_KEY);
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
  expect([first, second]).toEqual([`token-of-${deviceId}`, `token-of-${deviceId}`]);
  expect(received[0]).toEqual({ method: 'POST', url: '/local/push/token', deviceId });
});

it('rejects when no token can be obtained', async () => {
  // Port 1 is among the ports that fetch refuses, so the call rejects without reaching a service.
  const push = new LocalPushMessaging('http://127.0.0.1:1', () => new MemoryPreferences());
  await expect(push.getToken()).rejects.toThrow();
});
