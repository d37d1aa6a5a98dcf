/*
 * Exercises the registration limit end to end: the test server starts with the limit lowered to 3
 * a minute, and each injected request names the client address that it is counted under.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ registrationsPerMinute: 3 });
});
afterAll(() => server.close());

const register = (email: string, remoteAddress: string) =>
  server.app.inject({
    method: 'POST',
    url: '/local/group-chat/accounts',
    payload: { email, password: 'secret1' },
    remoteAddress,
  });

it('refuses registrations from one address beyond its minute, and no other address', async () => {
  for (let i = 0; i < 3; i += 1)
    expect((await register(`u${i}@example.com`, '10.5.0.1')).statusCode).toBe(201);

  const refused = await register('u3@example.com', '10.5.0.1');
  expect(refused.statusCode).toBe(429);
  expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
  expect(refused.json().message).toBe('At most 3 registrations a minute from one address');
  // The email refused above now registers from a second address, so the refusal left no account
  // behind and the count is per address.
  expect((await register('u3@example.com', '10.5.0.2')).statusCode).toBe(201);
});
