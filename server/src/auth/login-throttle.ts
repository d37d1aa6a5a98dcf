import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from '../http/http-error.ts';
import type { LoginBackoffOptions } from '../server-options.ts';

export const defaultLoginBackoff: LoginBackoffOptions = {
  firstDelayMs: 250,
  maxDelayMs: 4000,
  forgetAfterMs: 15 * 60_000,
  maxPendingPerAccount: 50,
  addressAllowance: 20,
  maxPendingPerAddress: 100,
  sleep: (ms) => sleep(ms),
};

/** An attempt refused because too many of its account or address are already under way. */
export class TooManyAttempts extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super(`Too many sign-in attempts; try again in ${retryAfterSeconds} s`);
    this.name = 'TooManyAttempts';
  }
}

/** For a route's `.catch`: a refused attempt answers 429 with "Retry-After". */
export function answerTooMany(reply: { header(name: string, value: string): unknown }) {
  return (error: unknown): never => {
    if (!(error instanceof TooManyAttempts)) throw error;
    reply.header('retry-after', String(error.retryAfterSeconds));
    throw new HttpError(429, error.message);
  };
}

interface GateRules {
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
  readonly forgetAfterMs: number;
  /** Failures that cost no waiting. */
  readonly allowance: number;
  readonly maxPending: number;
  readonly resetOnSuccess: boolean;
}

interface KeyState {
  /** Times of the recent failures, oldest first. */
  failures: number[];
  running: number;
  waiting: number;
  /** Settles when every attempt that entered before has ended. */
  tail: Promise<unknown>;
}

/** How an attempt ended: refused before it ran leaves no trace. */
type Outcome = 'failed' | 'succeeded' | 'not run';
type Leave = (outcome: Outcome) => void;

const sweepAbove = 10_000;

/**
 * Attempts of one key (an account, or a client address): within the allowance they run at once;
 * beyond it they take turns, each waiting for the one before to end and then for the back-off
 * that the failures so far call for (firstDelay * 2^k, capped). The failures are read when an
 * attempt's turn comes, after the one before has written its own, so parallel attempts cannot
 * slip past the back-off together. Too many attempts under way are refused, never queued forever.
 */
class BackoffGate {
  private readonly keys = new Map<string, KeyState>();

  constructor(
    private readonly rules: GateRules,
    private readonly sleep: (ms: number) => Promise<void>,
    private readonly now: () => number,
  ) {}

  async enter(key: string): Promise<Leave> {
    const state = this.stateOf(key);
    const before = state.tail;
    let ended!: () => void;
    const mine = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const pending = state.running + state.waiting;
    const atOnce = state.waiting === 0 && this.recentFailures(state) + state.running < this.rules.allowance;
    if (!atOnce && pending >= this.rules.maxPending) throw new TooManyAttempts(this.retryAfterSeconds(state));
    state.tail = Promise.all([before, mine]);
    if (!atOnce) {
      state.waiting += 1;
      try {
        await before;
        const delay = this.delayAfter(this.recentFailures(state));
        if (delay > 0) await this.sleep(delay);
      } finally {
        state.waiting -= 1;
      }
    }
    state.running += 1;
    return (outcome) => {
      state.running -= 1;
      if (outcome === 'failed') this.recordFailure(state);
      else if (outcome === 'succeeded' && this.rules.resetOnSuccess) state.failures = [];
      ended();
    };
  }

  delayAfter(failures: number): number {
    const beyond = failures - this.rules.allowance;
    if (beyond < 0) return 0;
    return Math.min(this.rules.maxDelayMs, this.rules.firstDelayMs * 2 ** beyond);
  }

  private retryAfterSeconds(state: KeyState): number {
    const perAttempt = Math.max(this.delayAfter(this.recentFailures(state)), this.rules.firstDelayMs);
    return Math.max(1, Math.ceil(((state.waiting + 1) * perAttempt) / 1000));
  }

  private recentFailures(state: KeyState): number {
    const since = this.now() - this.rules.forgetAfterMs;
    while (state.failures.length > 0 && (state.failures[0] ?? 0) <= since) state.failures.shift();
    return state.failures.length;
  }

  private recordFailure(state: KeyState): void {
    state.failures.push(this.now());
    // past the cap the delay stops growing, so older failures need not be kept
    const kept =
      this.rules.allowance + Math.ceil(Math.log2(this.rules.maxDelayMs / this.rules.firstDelayMs)) + 1;
    if (state.failures.length > kept) state.failures.splice(0, state.failures.length - kept);
  }

  private stateOf(key: string): KeyState {
    const known = this.keys.get(key);
    if (known) return known;
    if (this.keys.size >= sweepAbove) this.sweep();
    const created: KeyState = { failures: [], running: 0, waiting: 0, tail: Promise.resolve() };
    this.keys.set(key, created);
    return created;
  }

  private sweep(): void {
    for (const [key, state] of this.keys)
      if (state.running + state.waiting === 0 && this.recentFailures(state) === 0) this.keys.delete(key);
  }
}

/**
 * Slows down guessing. Per account (school and user): after n failures each attempt waits its turn
 * and then firstDelay * 2^(n-1), capped at maxDelay; a success resets it, failures older than
 * forgetAfter no longer count. Per client address, the same once it has spent its allowance of
 * failures, so one password tried over many users is slowed as well; a success does not reset it.
 * Attempts are refused only while too many are under way: the right password always gets in
 * once its turn and the back-off have passed.
 */
export class LoginThrottle {
  private readonly accounts: BackoffGate;
  private readonly addresses: BackoffGate;

  constructor(options: LoginBackoffOptions, now: () => number = Date.now) {
    const common = {
      firstDelayMs: options.firstDelayMs,
      maxDelayMs: options.maxDelayMs,
      forgetAfterMs: options.forgetAfterMs,
    };
    this.accounts = new BackoffGate(
      { ...common, allowance: 1, maxPending: options.maxPendingPerAccount, resetOnSuccess: true },
      options.sleep,
      now,
    );
    this.addresses = new BackoffGate(
      {
        ...common,
        allowance: options.addressAllowance,
        maxPending: options.maxPendingPerAddress,
        resetOnSuccess: false,
      },
      options.sleep,
      now,
    );
  }

  /**
   * Runs `attempt` once the account's and then the address's turn and back-off have come;
   * `succeeded` judges the result. Throws `TooManyAttempts` when either has too many under way.
   */
  async run<T>(
    keys: { account: string; address: string },
    attempt: () => Promise<T>,
    succeeded: (result: T) => boolean,
  ): Promise<T> {
    const leaveAccount = await this.accounts.enter(keys.account);
    let outcome: Outcome = 'not run';
    try {
      const leaveAddress = await this.addresses.enter(keys.address);
      outcome = 'failed';
      try {
        const result = await attempt();
        if (succeeded(result)) outcome = 'succeeded';
        return result;
      } finally {
        leaveAddress(outcome);
      }
    } finally {
      leaveAccount(outcome);
    }
  }
}
