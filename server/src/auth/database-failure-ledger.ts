import type { SqlExecutor } from '../db/sql.ts';
import type { AttemptUnderWay, FailureLedger } from './failure-ledger.ts';

/** Failures added between two sweeps of those too old to count. */
const sweepEvery = 1000;

const selectSince = 'SELECT at FROM login_failures WHERE key = ? AND at > ? ORDER BY at';
const insertFailure = 'INSERT INTO login_failures (key, at) VALUES (?, ?) RETURNING id';
const countOthers = 'SELECT COUNT(*) AS failures FROM login_failures WHERE key = ? AND at > ? AND id <> ?';
const deleteOne = 'DELETE FROM login_failures WHERE id = ?';
const deleteKey = 'DELETE FROM login_failures WHERE key = ?';
const deleteOlder = 'DELETE FROM login_failures WHERE key = ? AND at <= ?';
const deleteAllOlder = 'DELETE FROM login_failures WHERE at <= ?';
// held to the commit: the attempts of one key begin one after the other on every process
const lockKeyOnPostgres = 'SELECT pg_advisory_xact_lock(hashtextextended(CAST(? AS TEXT), 0))';

/**
 * The sign-in throttle's failures in the `login_failures` table, shared by every service process
 * on the same database. Failures older than `forgetAfterMs` no longer count and are deleted.
 * Each throttle keeps its keys apart under its own `scope`.
 */
export class DatabaseFailureLedger implements FailureLedger {
  private addedSinceSweep = 0;

  constructor(
    private readonly sql: SqlExecutor,
    private readonly scope: string,
    private readonly forgetAfterMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async failuresSince(key: string, since: number): Promise<readonly number[]> {
    const rows = await this.sql.all<{ at: number }>(selectSince, [this.scoped(key), since]);
    return rows.map((row) => row.at);
  }

  async addFailure(key: string, at: number): Promise<void> {
    await this.record(this.sql, key, at);
  }

  async begin(key: string, at: number, since: number): Promise<AttemptUnderWay> {
    // recorded and counted in one turn of the key (SQLite's write lock, Postgres's key lock), so
    // of two attempts that begin together the second counts the first and the first not the second
    const { id, failures } = await this.sql.transaction(async (tx) => {
      if (tx.dialect === 'postgres') await tx.get(lockKeyOnPostgres, [this.scoped(key)]);
      const added = await this.record(tx, key, at);
      const row = await tx.get<{ failures: number }>(countOthers, [this.scoped(key), since, added]);
      return { id: added, failures: row?.failures ?? 0 };
    });
    return {
      failures,
      withdraw: async () => {
        await this.sql.run(deleteOne, [id]);
      },
    };
  }

  async clearFailures(key: string): Promise<void> {
    await this.sql.run(deleteKey, [this.scoped(key)]);
  }

  private async record(sql: SqlExecutor, key: string, at: number): Promise<number> {
    const tooOld = this.now() - this.forgetAfterMs;
    const added = await sql.get<{ id: number }>(insertFailure, [this.scoped(key), at]);
    await sql.run(deleteOlder, [this.scoped(key), tooOld]);
    this.addedSinceSweep += 1;
    if (this.addedSinceSweep >= sweepEvery) {
      this.addedSinceSweep = 0;
      await sql.run(deleteAllOlder, [tooOld]);
    }
    return Number(added?.id);
  }

  private scoped(key: string): string {
    return `${this.scope}:${key}`;
  }
}
