/*
 * Checks the pauses that the login throttle imposes after failed attempts, per account and per
 * address. A helper builds a throttle whose clock is moved by hand and whose sleep only records
 * the requested delay, so the tests compare lists of pauses without waiting for them. An attempt
 * that needs no pause leaves no entry in the list.
 */
import { describe, expect, it } from 'vitest';
import type { LoginBackoffOptions } from '../server-options.ts';
import { LoginThrottle, TooManyAttempts } from './login-throttle.ts';

function throttleWithClock(options: Partial<LoginBackoffOptions> = {}) {
  const clock = { now: 0 };
  const pauses: number[] = [];
  const throttle = new LoginThrottle(
    {
      firstDelayMs: 100,
      maxDelayMs: 1000,
      forgetAfterMs: 60_000,
      maxPendingPerAccount: 50,
      addressAllowance: 100,
      maxPendingPerAddress: 100,
      // Recording a pause does not advance the clock; only a test that changes clock.now makes
      // time pass.
      sleep: async (ms) => void pauses.push(ms),
      ...options,
    },
    () => clock.now,
  );
  let running = 0;
  let mostAtOnce = 0;
  const attempt = (ok: boolean, account = 'school|user', address = '10.0.0.1') =>
    throttle.run(
      { account, address },
      async () => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // A real timer keeps the attempt open for a moment, so attempts that overlapped would push
        // mostAtOnce above 1.
        await new Promise((resolve) => setTimeout(resolve, 1));
        running -= 1;
        return ok;
      },
      (result) => result,
    );
  return { clock, pauses, attempt, mostAtOnce: () => mostAtOnce };
}

describe('LoginThrottle', () => {
  it('forgets the failures of an account once they are older than the spell', async () => {
    const { clock, pauses, attempt } = throttleWithClock();
    await attempt(false);
    clock.now += 30_000;
    await attempt(false);
    // The clock reads 60,001: the first failure is just past the 60,000 limit, the second only
    // 30,001 old.
    clock.now += 30_001;
    await attempt(false);

    // the third attempt sees only the second failure
    expect(pauses).toEqual([100, 100]);
  });

  it('lets parallel attempts of one account take turns, each after the back-off of those before', async () => {
    const { pauses, attempt, mostAtOnce } = throttleWithClock();

    await Promise.all(Array.from({ length: 6 }, () => attempt(false)));

    // Six attempts give five pauses, as the first has no failure before it; the last would double
    // to 1600 but is capped at 1000.
    expect(pauses).toEqual([100, 200, 400, 800, 1000]);
    expect(mostAtOnce()).toBe(1);
  });

  it('refuses an attempt when too many of its account are under way, and lets the right one in after', async () => {
    const { pauses, attempt } = throttleWithClock({ maxPendingPerAccount: 3 });

    const results = await Promise.allSettled(Array.from({ length: 4 }, () => attempt(false)));

    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    const refused = results[3] as PromiseRejectedResult;
    expect(refused.reason).toBeInstanceOf(TooManyAttempts);
    expect(refused.reason.retryAfterSeconds).toBeGreaterThanOrEqual(1);
    expect(await attempt(true)).toBe(true);
    // The refused attempt adds no pause and no failure: the successful one waits 400, as after
    // three failures.
    expect(pauses).toEqual([100, 200, 400]);
  });

  it('slows down one address trying many accounts once its allowance is spent, and no other address', async () => {
    const { pauses, attempt } = throttleWithClock({ addressAllowance: 3 });
    // Each account fails only once, so these pauses come from the address alone: three free
    // failures, then 100, 200 and 400.
    for (let user = 0; user < 6; user += 1) await attempt(false, `school|${user}`);
    expect(pauses).toEqual([100, 200, 400]);

    pauses.length = 0;
    await attempt(true, 'school|someone', '10.0.0.2');
    await attempt(true, 'school|someone-else');
    // Only the first address pays, with the next doubling, even though the account is new to it.
    expect(pauses).toEqual([800]);
  });
});
