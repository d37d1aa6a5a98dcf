import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPassword, publicDemoTenant } from '../db/seed/demo-schools.ts';
import { startTestServer, type TestServer, testApiKey } from '../test-support/test-server.ts';

const pauses: number[] = [];
/** While set, every back-off waits for it: the guesses stay queued as long as a test needs. */
let held: Promise<void> | null = null;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    loginBackoff: {
      sleep: async (ms) => {
        pauses.push(ms);
        await held;
      },
    },
  });
});
afterAll(() => server.close());

const signIns = [
  {
    who: 'a pupil',
    send: (password: string, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/student/login',
        headers: { 'api-key': testApiKey, 'tenant-id': publicDemoTenant },
        payload: { type: 0, user: '10003', password },
        remoteAddress,
      }),
  },
  {
    who: 'the teacher',
    send: (password: string, remoteAddress: string) =>
      server.app.inject({
        method: 'POST',
        url: '/teacher/login',
        payload: { tenant: publicDemoTenant, user: 'carlos', password },
        remoteAddress,
      }),
  },
];

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

// real password checks, one after the other: slow on a busy machine, never stuck
describe.each(signIns.map((signIn, index) => ({ ...signIn, index })))(
  'sign-in of $who under attack',
  { timeout: 60_000 },
  ({ send, index }) => {
    it('lets the right password in at once from a fresh address while 50 wrong guesses wait on the account', async () => {
      pauses.length = 0;
      let release!: () => void;
      held = new Promise((resolve) => {
        release = resolve;
      });
      const attacker = `10.9.${index}.1`;
      const guesses = Promise.all(Array.from({ length: 50 }, () => send('wrong', attacker)));
      // the first guess has failed and the second waits for its back-off, the others behind it
      await until(() => pauses.length > 0);

      const owner = await send(demoPassword, `10.9.${index}.2`);
      expect(owner.statusCode).toBe(200);
      expect(pauses).toEqual([250]);

      release();
      held = null;
      const statuses = (await guesses).map((answer) => answer.statusCode);
      // ten failures a minute on the account, the rest refused at their turn
      expect(statuses.filter((status) => status === 401)).toHaveLength(10);
      expect(statuses.filter((status) => status === 429)).toHaveLength(40);

      // the attacker's address is refused on the account; the owner from an unspoilt one is not
      const refused = await send('wrong', attacker);
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      expect((await send(demoPassword, `10.9.${index}.3`)).statusCode).toBe(200);
    });
  },
);
