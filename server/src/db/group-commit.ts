import type { SqlDatabase, SqlExecutor } from './sql.ts';

type Work = (tx: SqlExecutor) => Promise<unknown>;

interface QueuedWrite {
  readonly work: Work;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Group commit: the writes asked for in one turn of the event loop run in one transaction, so
 * they share one commit and, with `synchronous = FULL`, one sync of the log; each promise settles
 * only after that commit, in the order the writes were asked for. A write that throws is rolled
 * back alone (its own savepoint) and rejects; the others still commit. One batch is under way at a
 * time: the writes asked for meanwhile make the next, so the writes run in the order they came.
 */
export class GroupCommit {
  private queue: QueuedWrite[] = [];
  private flushing = false;

  constructor(private readonly sql: SqlDatabase) {}

  /** `work` runs inside the batch's transaction: it uses only the `tx` it is given. */
  write<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.queue.length === 0 && !this.flushing) this.flushSoon();
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  // nobody awaits a flush: it never rejects, every failure settles the writes it concerns
  private flushSoon(): void {
    setImmediate(() => void this.flush());
  }

  private async flush(): Promise<void> {
    const batch = this.queue;
    this.queue = [];
    this.flushing = true;
    try {
      const outcomes = await this.sql.transaction(async (tx) => {
        const done: Outcome[] = [];
        for (const write of batch) {
          try {
            done.push({ ok: true, value: await tx.transaction(write.work) });
          } catch (error) {
            done.push({ ok: false, error });
          }
        }
        return done;
      });
      batch.forEach((write, index) => {
        const outcome = outcomes[index]!;
        if (outcome.ok) write.resolve(outcome.value);
        else write.reject(outcome.error);
      });
    } catch (error) {
      // the commit itself failed: nothing of the batch is stored
      for (const write of batch) write.reject(error);
    } finally {
      this.flushing = false;
      if (this.queue.length > 0) this.flushSoon();
    }
  }
}
