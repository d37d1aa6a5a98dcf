import type { LoginBackoffOptions } from '../server-options.ts';

/** Small, round limits for the throttle's tests; its pauses are recorded in `pauses` instead of slept. */
export function testBackoffOptions(
  pauses: number[],
  options: Partial<LoginBackoffOptions> = {},
): LoginBackoffOptions {
  return {
    firstDelayMs: 100,
    maxDelayMs: 1000,
    forgetAfterMs: 60_000,
    maxPendingPerAccountAddress: 50,
    accountFailuresPerMinute: 100,
    addressAllowance: 100,
    maxPendingPerAddress: 100,
    sleep: async (ms) => void pauses.push(ms),
    ...options,
  };
}
