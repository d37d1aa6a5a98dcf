/*
 * Tests that transactions which await between statements stay isolated on one SQLite connection,
 * and that `?` placeholders are numbered correctly for Postgres. Each database test opens its own
 * in-memory database and starts overlapping calls on purpose. The order in which those calls are
 * made decides who gets the lock first, so it must not be changed casually.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { numberedPlaceholders } from './postgres-database.ts';
import { SqliteDatabase } from './sqlite-database.ts';

/**
 * Creates the table through `raw`, which bypasses the lock; nothing else runs on the new
 * connection yet.
 */
function memory(): SqliteDatabase {
  const sql = new SqliteDatabase(new Database(':memory:'));
  sql.raw.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  return sql;
}

describe('SqliteDatabase', () => {
  it('keeps statements from outside a transaction out of it while it awaits', async () => {
    const sql = memory();
    let outsideSaw: number | undefined;
    // With the lock free, the call takes it before returning its promise, so the read below
    // already finds it held.
    const transaction = sql.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (text) VALUES (?)', ['draft']);
      // Leaves a window with the draft uncommitted; a read that did not wait would count 1.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('given up');
    });
    const outside = sql
      .get<{ n: number }>('SELECT count(*) AS n FROM notes')
      .then((row) => (outsideSaw = row?.n));
    await expect(transaction).rejects.toThrow('given up');
    await outside;
    // the read waited for the rollback instead of seeing (or joining) the draft
    expect(outsideSaw).toBe(0);
  });

  it('keeps a waiting statement out of the transaction that takes the lock after the one it waited for', async () => {
    const sql = memory();
    let finishFirst = () => {};
    // `work` starts within this call, so `finishFirst` is the real resolver by the time it is
    // called below.
    const first = sql.transaction(
      () =>
        new Promise<void>((resolve) => {
          finishFirst = resolve;
        }),
    );
    // Queues on the first lock ahead of `second`, so it resumes first and must write in that very
    // step. One step later `second` would hold the lock, and this row would vanish in its
    // rollback.
    const outside = sql.run('INSERT INTO notes (text) VALUES (?)', ['outside']);
    const second = sql.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (text) VALUES (?)', ['draft']);
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('given up');
    });
    finishFirst();
    await first;
    await outside;
    await expect(second).rejects.toThrow('given up');
    // the write that was told it landed is still there after the other's rollback
    expect(await sql.all('SELECT text FROM notes')).toEqual([{ text: 'outside' }]);
  });

  it('rolls back a failed savepoint alone', async () => {
    const sql = memory();
    await sql.transaction(async (tx) => {
      await tx.run('INSERT INTO notes (text) VALUES (?)', ['kept']);
      // The failure is caught inside the outer work, which therefore goes on to commit.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run('INSERT INTO notes (text) VALUES (?)', ['dropped']);
          throw new Error('no');
        }),
      ).rejects.toThrow('no');
    });
    expect(await sql.all('SELECT text FROM notes')).toEqual([{ text: 'kept' }]);
  });

  it('runs transactions one after another', async () => {
    const sql = memory();
    const order: string[] = [];
    await Promise.all(
      ['a', 'b', 'c'].map((name) =>
        sql.transaction(async (tx) => {
          // Overlapping transactions would push 'a+', 'b+' and 'c+' before the first 'a-'.
          order.push(`${name}+`);
          await new Promise((resolve) => setTimeout(resolve, 5));
          await tx.run('INSERT INTO notes (text) VALUES (?)', [name]);
          order.push(`${name}-`);
        }),
      ),
    );
    expect(order).toEqual(['a+', 'a-', 'b+', 'b-', 'c+', 'c-']);
  });
});

// Question marks inside quotes or a line comment are text: they stay and use up no number.
describe('numberedPlaceholders', () => {
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    ['SELECT \'?\' AS q, "wh?" FROM t WHERE a = ?', 'SELECT \'?\' AS q, "wh?" FROM t WHERE a = $1'],
    ['SELECT 1 -- why?\nWHERE a = ?', 'SELECT 1 -- why?\nWHERE a = $1'],
  ])('%s', (sql, expected) => {
    expect(numberedPlaceholders(sql)).toBe(expected);
  });
});
