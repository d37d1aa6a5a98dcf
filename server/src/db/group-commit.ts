import type { SqlDatabase, SqlExecutor } from './sql.ts';

type Work = (tx: SqlExecutor) => Promise<unknown>;

interface QueuedWrite {
  readonly work: Work;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** The lane of `key` among `lanes`: the same key always takes the same lane. */
export function laneOf(key: string, lanes: number): number {
  // FNV-1a: cheap, and spreads room names that differ in one digit
  let hash = 0x811c9dc5;
  for (let index = 0; index < key.length; index++) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % lanes;
}

/**
 * Group commit: the writes asked for in one turn of the event loop run in one transaction, so
 * they share one commit and, with `synchronous = FULL`, one sync of the log; each promise settles
 * only after that commit, in the order the writes were asked for. A write that throws is rolled
 * back alone (its own savepoint) and rejects; the others still commit.
 *
 * Each write names a key, and every write that may touch a row another one touches must name the
 * same key. The keys are spread over a fixed number of lanes: one batch is under way at a time in
 * a lane (the writes asked for meanwhile make its next, so one key's writes run in the order they
 * came), while the lanes commit side by side, each on a connection of its own. One lane, where
 * the database has a single writer anyway, is the plain group commit.
 */
export class GroupCommit {
  private readonly lanes: Lane[];

  constructor(sql: SqlDatabase, lanes = 1) {
    this.lanes = Array.from({ length: lanes }, () => new Lane(sql));
  }

  /** `work` runs inside its batch's transaction: it uses only the `tx` it is given. */
  write<T>(key: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lanes[laneOf(key, this.lanes.length)]!.write(work);
  }
}

class Lane {
  private queue: QueuedWrite[] = [];
  private flushing = false;

  constructor(private readonly sql: SqlDatabase) {}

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
