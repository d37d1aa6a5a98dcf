import { describe, expect, it } from 'vitest';
import { LoginThrottle } from './login-throttle.ts';

function throttleWithClock() {
  const clock = { now: 0 };
  const pauses: number[] = [];
  const throttle = new LoginThrottle(
    { firstDelayMs: 100, maxDelayMs: 1000, forgetAfterMs: 60_000, sleep: async (ms) => void pauses.push(ms) },
    () => clock.now,
  );
  const fail = () =>
    throttle.run(
      'school|user',
      async () => false,
      (ok) => ok,
    );
  return { clock, pauses, fail };
}

describe('LoginThrottle', () => {
  it('forgets the failures of a key after a quiet spell', async () => {
    const { clock, pauses, fail } = throttleWithClock();
    await fail();
    await fail();
    clock.now += 60_001;
    await fail();

    expect(pauses).toEqual([100]);
  });

  it('keeps counting while failures keep coming within the spell', async () => {
    const { clock, pauses, fail } = throttleWithClock();
    for (let i = 0; i < 4; i += 1) {
      await fail();
      clock.now += 59_000;
    }

    expect(pauses).toEqual([100, 200, 400]);
  });
});
