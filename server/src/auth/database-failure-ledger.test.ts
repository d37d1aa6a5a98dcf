import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
    const pauses: number[] = [];
    const nodes = [0, 1].map(
      () =>
        new LoginThrottle(
          {
            firstDelayMs: 100,
            maxDelayMs: 1000,
            forgetAfterMs: 60_000,
            maxPendingPerAccountAddress: 50,
            accountFailuresPerMinute: 100,
            addressAllowance: 100,
            maxPendingPerAddress: 100,
            sleep: async (ms) => void pauses.push(ms),
          },
          ledgerOf('nodes'),
          () => clock.now,
        ),
    );
    const guess = (node: LoginThrottle) =>
      node.run(
        { account: 'school|user', address: '10.0.0.1' },
        async () => false,
        (ok) => ok,
      );
    await guess(nodes[0]!);

    await Promise.all(nodes.map(guess));

    // each process alone would let both wait the 100 ms of the first failure and guess together
    expect(pauses.toSorted((a, b) => a - b)[1]).toBeGreaterThanOrEqual(200);
  });
});
