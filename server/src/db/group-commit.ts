import type { Db } from './open-database.ts';

interface QueuedWrite {
  readonly run: () => unknown;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Group commit: the writes asked for in one turn of the event loop run in one transaction, so
 * they share one commit and, with `synchronous = FULL`, one sync of the log; each promise settles
 * only after that commit, in the order the writes were asked for. A write that throws is rolled
 * back alone (its own savepoint) and rejects; the others still commit.
 */
export class GroupCommit {
  private queue: QueuedWrite[] = [];
  private readonly commitAll;
  private readonly savepoint;

  constructor(db: Db) {
    this.savepoint = (run: () => unknown) => db.transaction(run)();
    this.commitAll = db.transaction((batch: readonly QueuedWrite[]) =>
      batch.map((write): { ok: true; value: unknown } | { ok: false; error: unknown } => {
        try {
          return { ok: true, value: this.savepoint(write.run) };
        } catch (error) {
          return { ok: false, error };
        }
      }),
    );
  }

  write<T>(run: () => T): Promise<T> {
    if (this.queue.length === 0) setImmediate(() => this.flush());
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    let outcomes: ReturnType<typeof this.commitAll>;
    try {
      // the write lock first: another process that wrote after this one read would otherwise
      // make it fail at once instead of waiting its turn
      outcomes = this.commitAll.immediate(batch);
    } catch (error) {
      // the commit itself failed: nothing of the batch is stored
      for (const write of batch) write.reject(error);
      return;
    }
    batch.forEach((write, index) => {
      const outcome = outcomes[index]!;
      if (outcome.ok) write.resolve(outcome.value);
      else write.reject(outcome.error);
    });
  }
}
