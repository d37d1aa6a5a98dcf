import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginBackoffOptions } from '../server-options.ts';
import { testBackoffOptions } from '../test-support/login-backoff-options.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { DatabaseFailureLedger } from './database-failure-ledger.ts';
import { LoginThrottle } from './login-throttle.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seeds: [] });
});
afterAll(() => server.close());

const clock = { now: 1_000_000 };
const ledgerOf = (scope: string) =>
  new DatabaseFailureLedger(server.app.serviceContext.sql, scope, 60_000, () => clock.now);

/** Two service processes' throttles on one database, each with a ledger of its own. */
function twoNodes(scope: string, options: Partial<LoginBackoffOptions> = {}) {
  const pauses: number[] = [];
  const nodes = [0, 1].map(
    () => new LoginThrottle(testBackoffOptions(pauses, options), ledgerOf(scope), () => clock.now),
  ) as [LoginThrottle, LoginThrottle];
  const guess = (node: LoginThrottle, account = 'school|user', address = '10.0.0.1', held?: Promise<void>) =>
    node.run(
      { account, address },
      async () => {
        await held;
        return false;
      },
      (ok) => ok,
    );
  return { nodes, pauses, guess };
}

describe('DatabaseFailureLedger', () => {
  it('counts an attempt under way as a failure until it is withdrawn', async () => {
    const ledger = ledgerOf('withdraw');
    await ledger.addFailure('k', clock.now - 10);
    const first = await ledger.begin('k', clock.now, clock.now - 60_000);
    const second = await ledger.begin('k', clock.now, clock.now - 60_000);
    expect([first.failures, second.failures]).toEqual([1, 2]);

    await first.withdraw();
    expect(await ledger.failuresSince('k', 0)).toHaveLength(2);
    // the other scope's keys are apart
    expect(await ledgerOf('elsewhere').failuresSince('k', 0)).toEqual([]);
  });

  it('lets two service processes on one database not both take the back-off of the same count', async () => {
    const { nodes, pauses, guess } = twoNodes('back-off');
    await guess(nodes[0]);

    await Promise.all(nodes.map((node) => guess(node)));

    // each process alone would let both wait the 100 ms of the first failure and guess together
    expect(pauses.toSorted((a, b) => a - b)).toEqual([100, 200]);
  });

  it("keeps an account's budget over the guesses under way on both processes at once", async () => {
    const { nodes, guess } = twoNodes('budget', { accountFailuresPerMinute: 3 });
    const addresses = Array.from({ length: 6 }, (_, i) => `10.0.1.${i}`);
    // addresses that have failed before, elsewhere: their guesses count against the budget
    for (const address of addresses) await guess(nodes[0], `school|${address}`, address);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });

    const guesses = Promise.allSettled(
      addresses.map((address, i) => guess(nodes[i % 2]!, 'school|target', address, held)),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    const results = await guesses;

    // each process alone counts only its own three under way and lets all six in
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(3);
  });
});
