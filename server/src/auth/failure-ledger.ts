/** An attempt recorded as failed while it is under way. */
export interface AttemptUnderWay {
  /** The key's other failures within the spell, the attempts under way on any process among them. */
  readonly failures: number;
  /** Takes the attempt back: it did not fail. */
  withdraw(): Promise<void>;
}

/**
 * Where the sign-in throttle keeps its failed attempts, by key. Asynchronous, so that a ledger in a
 * database shared by several service processes can stand in for this one.
 */
export interface FailureLedger {
  /** The times of the key's failures later than `since`, oldest first. */
  failuresSince(key: string, since: number): Promise<readonly number[]>;
  addFailure(key: string, at: number): Promise<void>;
  /**
   * Records an attempt as a failure at `at` until it is withdrawn, and counts the key's others
   * later than `since`; attempts of one key begin one after the other, so of two begun at once
   * the second counts the first.
   */
  begin(key: string, at: number, since: number): Promise<AttemptUnderWay>;
  clearFailures(key: string): Promise<void>;
}

const sweepAbove = 10_000;

/** The ledger of one process: the newest `keep` failures of each key, in memory. */
export class MemoryFailureLedger implements FailureLedger {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly keep: number,
    private readonly forgetAfterMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async failuresSince(key: string, since: number): Promise<readonly number[]> {
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }

  async addFailure(key: string, at: number): Promise<void> {
    const known = this.failures.get(key);
    if (known) {
      known.push(at);
      if (known.length > this.keep) known.splice(0, known.length - this.keep);
      return;
    }
    if (this.failures.size >= sweepAbove) this.sweep();
    this.failures.set(key, [at]);
  }

  async begin(key: string, at: number, since: number): Promise<AttemptUnderWay> {
    const failures = (await this.failuresSince(key, since)).length;
    await this.addFailure(key, at);
    return {
      failures,
      withdraw: async () => {
        const known = this.failures.get(key);
        const index = known?.lastIndexOf(at) ?? -1;
        if (index >= 0) known?.splice(index, 1);
      },
    };
  }

  async clearFailures(key: string): Promise<void> {
    this.failures.delete(key);
  }

  private sweep(): void {
    const since = this.now() - this.forgetAfterMs;
    for (const [key, times] of this.failures) if ((times.at(-1) ?? 0) <= since) this.failures.delete(key);
  }
}
