import { setTimeout as sleep } from 'node:timers/promises';
import type { LoginBackoffOptions } from '../server-options.ts';

export const defaultLoginBackoff: LoginBackoffOptions = {
  firstDelayMs: 250,
  maxDelayMs: 4000,
  forgetAfterMs: 15 * 60_000,
  sleep: (ms) => sleep(ms),
};

interface Failures {
  count: number;
  lastAt: number;
}

const sweepAbove = 10_000;

/**
 * Slows down repeated failed logins of one key (school and user): after n failures each attempt
 * first waits firstDelay * 2^(n-1), capped at maxDelay; a success resets it, and so does a quiet
 * spell of forgetAfter. It never refuses an attempt: nobody is locked out.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly options: LoginBackoffOptions,
    private readonly now: () => number = Date.now,
  ) {}

  delayAfter(failures: number): number {
    if (failures <= 0) return 0;
    return Math.min(this.options.maxDelayMs, this.options.firstDelayMs * 2 ** (failures - 1));
  }

  /** Runs `attempt` for `key` after the pause its failures call for; `succeeded` judges the result. */
  async run<T>(key: string, attempt: () => Promise<T>, succeeded: (result: T) => boolean): Promise<T> {
    const delay = this.delayAfter(this.recentFailures(key)?.count ?? 0);
    if (delay > 0) await this.options.sleep(delay);
    const result = await attempt();
    if (succeeded(result)) this.failures.delete(key);
    else this.recordFailure(key);
    return result;
  }

  private recentFailures(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.isStale(entry)) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  private recordFailure(key: string): void {
    const entry = this.recentFailures(key);
    if (entry) {
      entry.count += 1;
      entry.lastAt = this.now();
      return;
    }
    if (this.failures.size >= sweepAbove) this.sweep();
    this.failures.set(key, { count: 1, lastAt: this.now() });
  }

  private isStale(entry: Failures): boolean {
    return this.now() - entry.lastAt > this.options.forgetAfterMs;
  }

  private sweep(): void {
    for (const [key, entry] of this.failures) if (this.isStale(entry)) this.failures.delete(key);
  }
}
