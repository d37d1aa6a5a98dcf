/*
 * Drives the throttle's limits per account and address pair, per address and per account, using a
 * clock that stands still unless a test moves it. Each test builds its own throttle with its own
 * in-memory ledger, so no failures carry over between tests. Back-offs are judged by the delays
 * collected in `pauses`, not by elapsed time. Attempts started together compete for turns, while
 * those awaited one by one each see the failures before them.
 */
import { describe, expect, it } from 'vitest';
import type { LoginBackoffOptions } from '../server-options.ts';
import { testBackoffOptions } from '../test-support/login-backoff-options.ts';
import { LoginThrottle, TooManyAttempts } from './login-throttle.ts';

function throttleWithClock(options: Partial<LoginBackoffOptions> = {}) {
  const clock = { now: 0 };
  const pauses: number[] = [];
  const throttle = new LoginThrottle(testBackoffOptions(pauses, options), undefined, () => clock.now);
  let running = 0;
  let mostAtOnce = 0;
  const attempt = (ok: boolean, account = 'school|user', address = '10.0.0.1') =>
    throttle.run(
      { account, address },
      async () => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // Stays unfinished across a real timer tick, so that attempts let in together would
        // overlap and raise `mostAtOnce`.
        await new Promise((resolve) => setTimeout(resolve, 1));
        running -= 1;
        return ok;
      },
      (result) => result,
    );
  // `mostAtOnce` is handed out as a function because the plain number would be copied while still
  // 0.
  return { clock, pauses, attempt, mostAtOnce: () => mostAtOnce };
}

describe('LoginThrottle', () => {
  it('forgets the failures of an account once they are older than the spell', async () => {
    const { clock, pauses, attempt } = throttleWithClock();
    await attempt(false);
    clock.now += 30_000;
    await attempt(false);
    clock.now += 30_001;
    await attempt(false);

    // the third attempt sees only the second failure
    expect(pauses).toEqual([100, 100]);
  });

  it('lets parallel attempts of one account from one address take turns, each after the back-off of those before', async () => {
    const { pauses, attempt, mostAtOnce } = throttleWithClock();

    await Promise.all(Array.from({ length: 6 }, () => attempt(false)));

    // Six attempts give five pauses: the first finds no failure and runs at once. The sixth finds
    // five, and 100 * 2^4 = 1600 is capped at 1000.
    expect(pauses).toEqual([100, 200, 400, 800, 1000]);
    expect(mostAtOnce()).toBe(1);
  });

  it('refuses an attempt when too many of its account and address are under way, and lets the right one in after', async () => {
    const { pauses, attempt } = throttleWithClock({ maxPendingPerAccountAddress: 3 });

    const results = await Promise.allSettled(Array.from({ length: 4 }, () => attempt(false)));

    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    const refused = results[3] as PromiseRejectedResult;
    expect(refused.reason).toBeInstanceOf(TooManyAttempts);
    // One running and two waiting fill the limit of 3. The estimate is (2 + 1) * 100 ms, rounded
    // up to a whole second.
    expect(refused.reason.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    expect(await attempt(true)).toBe(true);
    expect(pauses).toEqual([100, 200, 400]);
  });

  it('slows down one address trying many accounts once its allowance is spent, and no other address', async () => {
    const { pauses, attempt } = throttleWithClock({ addressAllowance: 3 });
    // A new account each time keeps the pair's back-off out of it, so the pauses come from the
    // address alone, from its fourth attempt on.
    for (let user = 0; user < 6; user += 1) await attempt(false, `school|${user}`);
    expect(pauses).toEqual([100, 200, 400]);

    pauses.length = 0;
    await attempt(true, 'school|someone', '10.0.0.2');
    await attempt(true, 'school|someone-else');
    // Only the second sign-in waits: its address has six failures, three beyond the allowance, so
    // 100 * 2^3.
    expect(pauses).toEqual([800]);
  });

  it("never queues an address's attempt behind another address's on the same account", async () => {
    const { attempt } = throttleWithClock({ sleep: () => new Promise(() => {}) });
    await attempt(false, 'school|user', '10.0.0.1');
    // stuck in its back-off for good
    void attempt(false, 'school|user', '10.0.0.1');

    expect(await attempt(true, 'school|user', '10.0.0.2')).toBe(true);
  });

  it('refuses addresses that failed before once the account has its failures of the minute, never a fresh one', async () => {
    const { clock, attempt } = throttleWithClock({ accountFailuresPerMinute: 3 });
    // A failure on another account is enough to make this address count as having failed before.
    await attempt(false, 'school|other', '10.0.0.2');
    for (let i = 0; i < 3; i += 1) await attempt(false);

    for (const address of ['10.0.0.1', '10.0.0.2'])
      await expect(attempt(true, 'school|user', address)).rejects.toMatchObject({ retryAfterSeconds: 60 });
    expect(await attempt(true, 'school|user', '10.0.0.3')).toBe(true);
    // The failures recorded at 0 now lie outside the account's minute, which frees its budget.
    clock.now += 60_001;
    expect(await attempt(true)).toBe(true);
  });

  it('refuses the queued guesses over the budget at their turn, without waiting their back-off', async () => {
    const { pauses, attempt } = throttleWithClock({ accountFailuresPerMinute: 3 });

    const results = await Promise.allSettled(Array.from({ length: 6 }, () => attempt(false)));

    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
      'rejected',
    ]);
    // The fourth to sixth pass the check on arrival, when nothing has failed yet, but find three
    // failures at their turn and are refused before sleeping.
    expect(pauses).toEqual([100, 200]);
  });
});
