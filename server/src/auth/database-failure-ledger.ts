import type { Db } from '../db/open-database.ts';
import type { FailureLedger } from './failure-ledger.ts';

/** Failures added between two sweeps of those too old to count. */
const sweepEvery = 1000;

/**
 * The sign-in throttle's failures in the `login_failures` table, shared by every service process
 * on the same database. Failures older than `forgetAfterMs` no longer count and are deleted.
 * Each throttle keeps its keys apart under its own `scope`.
 */
export class DatabaseFailureLedger implements FailureLedger {
  private readonly selectSince;
  private readonly insert;
  private readonly deleteKey;
  private readonly deleteOlder;
  private readonly deleteAllOlder;
  private addedSinceSweep = 0;

  constructor(
    db: Db,
    private readonly scope: string,
    private readonly forgetAfterMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.selectSince = db
      .prepare<[string, number], number>('SELECT at FROM login_failures WHERE key = ? AND at > ? ORDER BY at')
      .pluck();
    this.insert = db.prepare('INSERT INTO login_failures (key, at) VALUES (?, ?)');
    this.deleteKey = db.prepare('DELETE FROM login_failures WHERE key = ?');
    this.deleteOlder = db.prepare('DELETE FROM login_failures WHERE key = ? AND at <= ?');
    this.deleteAllOlder = db.prepare('DELETE FROM login_failures WHERE at <= ?');
  }

  async failuresSince(key: string, since: number): Promise<readonly number[]> {
    return this.selectSince.all(this.scoped(key), since);
  }

  async addFailure(key: string, at: number): Promise<void> {
    const tooOld = this.now() - this.forgetAfterMs;
    this.insert.run(this.scoped(key), at);
    this.deleteOlder.run(this.scoped(key), tooOld);
    this.addedSinceSweep += 1;
    if (this.addedSinceSweep >= sweepEvery) {
      this.addedSinceSweep = 0;
      this.deleteAllOlder.run(tooOld);
    }
  }

  async clearFailures(key: string): Promise<void> {
    this.deleteKey.run(this.scoped(key));
  }

  private scoped(key: string): string {
    return `${this.scope}:${key}`;
  }
}
