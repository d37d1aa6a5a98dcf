import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from '../http/http-error.ts';
import type { LoginBackoffOptions } from '../server-options.ts';
import { type AttemptUnderWay, type FailureLedger, MemoryFailureLedger } from './failure-ledger.ts';

export const defaultLoginBackoff: LoginBackoffOptions = {
  firstDelayMs: 250,
  maxDelayMs: 4000,
  forgetAfterMs: 15 * 60_000,
  maxPendingPerAccountAddress: 50,
  addressAllowance: 20,
  maxPendingPerAddress: 100,
  accountFailuresPerMinute: 10,
  sleep: (ms) => sleep(ms),
};

/** An attempt refused because too many of its kind are under way or have failed lately. */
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

/** The attempts of one key under way in this process. */
interface Turns {
  running: number;
  waiting: number;
  /** Settles when every attempt that entered before has ended. */
  tail: Promise<unknown>;
}

/** How an attempt ended: refused before it ran leaves no trace. */
type Outcome = 'failed' | 'succeeded' | 'not run';
type Leave = (outcome: Outcome) => Promise<void>;

const minuteMs = 60_000;

/**
 * Attempts of one key: within the allowance they run at once; beyond it they take turns, each
 * waiting for the one before to end and then for the back-off that the failures so far call for
 * (firstDelay * 2^k, capped). When an attempt's turn comes, after the one before has written its
 * own failure, it is recorded as failed until it ends and the others are counted, so parallel
 * attempts cannot slip past the back-off together, in this process or across processes sharing
 * the ledger. Too many attempts under way are refused, never queued forever.
 */
class BackoffGate {
  private readonly turns = new Map<string, Turns>();

  constructor(
    private readonly name: string,
    private readonly rules: GateRules,
    private readonly ledger: FailureLedger,
    private readonly sleep: (ms: number) => Promise<void>,
    private readonly now: () => number,
  ) {}

  /**
   * Waits for the key's turn; answers how to leave and how many failures the key had then.
   * `beforeBackoff` may refuse the attempt once its turn has come, before it waits its back-off.
   */
  async enter(key: string, beforeBackoff?: () => Promise<void>): Promise<{ leave: Leave; failures: number }> {
    const recorded = `${this.name}:${key}`;
    let failures = await this.recentFailures(recorded);
    const turns = this.turnsOf(key);
    const atOnce = turns.waiting === 0 && failures + turns.running < this.rules.allowance;
    if (!atOnce && turns.running + turns.waiting >= this.rules.maxPending)
      throw new TooManyAttempts(this.retryAfterSeconds(failures, turns));
    const before = turns.tail;
    let ended!: () => void;
    const mine = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const tail = Promise.all([before, mine]);
    turns.tail = tail;
    let turn: AttemptUnderWay | undefined;
    if (!atOnce) {
      turns.waiting += 1;
      try {
        await before;
        turn = await this.ledger.begin(recorded, this.now(), this.now() - this.rules.forgetAfterMs);
        failures = turn.failures;
        await beforeBackoff?.();
        const delay = this.delayAfter(failures);
        if (delay > 0) await this.sleep(delay);
      } catch (error) {
        try {
          await turn?.withdraw();
        } finally {
          this.end(key, turns, tail, ended);
        }
        throw error;
      } finally {
        turns.waiting -= 1;
      }
    }
    turns.running += 1;
    const leave: Leave = async (outcome) => {
      turns.running -= 1;
      try {
        if (outcome === 'succeeded' && this.rules.resetOnSuccess) await this.ledger.clearFailures(recorded);
        else if (outcome !== 'failed') await turn?.withdraw();
        else if (!turn) await this.ledger.addFailure(recorded, this.now());
      } finally {
        this.end(key, turns, tail, ended);
      }
    };
    return { leave, failures };
  }

  failuresOf(key: string): Promise<number> {
    return this.recentFailures(`${this.name}:${key}`);
  }

  private end(key: string, turns: Turns, tail: Promise<unknown>, ended: () => void): void {
    ended();
    if (turns.tail === tail && turns.running + turns.waiting === 0) this.turns.delete(key);
  }

  private delayAfter(failures: number): number {
    const beyond = failures - this.rules.allowance;
    if (beyond < 0) return 0;
    return Math.min(this.rules.maxDelayMs, this.rules.firstDelayMs * 2 ** beyond);
  }

  private retryAfterSeconds(failures: number, turns: Turns): number {
    const perAttempt = Math.max(this.delayAfter(failures), this.rules.firstDelayMs);
    return Math.max(1, Math.ceil(((turns.waiting + 1) * perAttempt) / 1000));
  }

  private async recentFailures(key: string): Promise<number> {
    return (await this.ledger.failuresSince(key, this.now() - this.rules.forgetAfterMs)).length;
  }

  private turnsOf(key: string): Turns {
    const known = this.turns.get(key);
    if (known) return known;
    const created: Turns = { running: 0, waiting: 0, tail: Promise.resolve() };
    this.turns.set(key, created);
    return created;
  }
}

/**
 * The failures of one account in the last minute. Attempts from addresses that have failed
 * before are refused once they reach the budget (refused rather than queued, so that no address
 * waits behind another's attempts); every failure counts towards it, and so does every attempt
 * under way: those of addresses that failed before are recorded as they start, so that the
 * processes sharing the ledger see them too.
 */
class AccountBudget {
  /** Attempts under way in this process from addresses that have not failed. */
  private readonly unchecked = new Map<string, number>();

  constructor(
    private readonly perMinute: number,
    private readonly ledger: FailureLedger,
    private readonly now: () => number,
  ) {}

  /** Throws `TooManyAttempts` when the account has spent its budget of the minute. */
  async check(account: string): Promise<void> {
    const failures = await this.ledger.failuresSince(`account:${account}`, this.now() - minuteMs);
    if (failures.length + (this.unchecked.get(account) ?? 0) >= this.perMinute) throw this.refusal(failures);
  }

  async enter(account: string, enforced: boolean): Promise<Leave> {
    const recorded = `account:${account}`;
    if (enforced) {
      const attempt = await this.ledger.begin(recorded, this.now(), this.now() - minuteMs);
      if (attempt.failures + (this.unchecked.get(account) ?? 0) >= this.perMinute) {
        await attempt.withdraw();
        throw this.refusal(await this.ledger.failuresSince(recorded, this.now() - minuteMs));
      }
      return async (outcome) => {
        if (outcome !== 'failed') await attempt.withdraw();
      };
    }
    this.unchecked.set(account, (this.unchecked.get(account) ?? 0) + 1);
    return async (outcome) => {
      const left = (this.unchecked.get(account) ?? 1) - 1;
      if (left === 0) this.unchecked.delete(account);
      else this.unchecked.set(account, left);
      if (outcome === 'failed') await this.ledger.addFailure(recorded, this.now());
    };
  }

  private refusal(failures: readonly number[]): TooManyAttempts {
    const oldest = failures[0] ?? this.now();
    return new TooManyAttempts(Math.max(1, Math.ceil((oldest + minuteMs - this.now()) / 1000)));
  }
}

/**
 * Slows down guessing without locking the owner out. Per account and client address: after n
 * failures each attempt of that pair waits its turn and then firstDelay * 2^(n-1), capped at
 * maxDelay; a success resets it. Per client address, the same once it has spent its allowance of
 * failures (any accounts), so one password tried over many users is slowed as well; a success
 * does not reset it. Once an account has `accountFailuresPerMinute` failures in the last minute,
 * attempts on it from addresses that have failed before are refused; an address with none is
 * never held back, so the owner signing in from elsewhere gets in at once whatever waits on the
 * account. Failures older than forgetAfter no longer count; they are kept in the `FailureLedger`.
 */
export class LoginThrottle {
  private readonly pairs: BackoffGate;
  private readonly addresses: BackoffGate;
  private readonly accounts: AccountBudget;

  constructor(options: LoginBackoffOptions, ledger?: FailureLedger, now: () => number = Date.now) {
    const common = {
      firstDelayMs: options.firstDelayMs,
      maxDelayMs: options.maxDelayMs,
      forgetAfterMs: options.forgetAfterMs,
    };
    // past the cap the delay stops growing, so older failures need not be kept
    const steps = Math.ceil(Math.log2(options.maxDelayMs / options.firstDelayMs)) + 1;
    const kept = Math.max(options.addressAllowance + steps, options.accountFailuresPerMinute);
    const failures = ledger ?? new MemoryFailureLedger(kept, options.forgetAfterMs, now);
    this.pairs = new BackoffGate(
      'pair',
      { ...common, allowance: 1, maxPending: options.maxPendingPerAccountAddress, resetOnSuccess: true },
      failures,
      options.sleep,
      now,
    );
    this.addresses = new BackoffGate(
      'address',
      {
        ...common,
        allowance: options.addressAllowance,
        maxPending: options.maxPendingPerAddress,
        resetOnSuccess: false,
      },
      failures,
      options.sleep,
      now,
    );
    this.accounts = new AccountBudget(options.accountFailuresPerMinute, failures, now);
  }

  /**
   * Runs `attempt` once the pair's and then the address's turn and back-off have come, within the
   * account's budget when the address has failed before; `succeeded` judges the result. Throws
   * `TooManyAttempts` when one of them refuses.
   */
  async run<T>(
    keys: { account: string; address: string },
    attempt: () => Promise<T>,
    succeeded: (result: T) => boolean,
  ): Promise<T> {
    // an attempt over the account's budget is refused at once, not after the back-off it would wait
    const withinBudget = async () => {
      if ((await this.addresses.failuresOf(keys.address)) > 0) await this.accounts.check(keys.account);
    };
    await withinBudget();
    const leaves: Leave[] = [];
    let outcome: Outcome = 'not run';
    try {
      leaves.push((await this.pairs.enter(JSON.stringify([keys.account, keys.address]), withinBudget)).leave);
      const address = await this.addresses.enter(keys.address);
      leaves.push(address.leave);
      leaves.push(await this.accounts.enter(keys.account, address.failures > 0));
      outcome = 'failed';
      const result = await attempt();
      if (succeeded(result)) outcome = 'succeeded';
      return result;
    } finally {
      for (const leave of leaves.reverse()) await leave(outcome);
    }
  }
}
