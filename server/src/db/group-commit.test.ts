import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupCommit } from './group-commit.ts';
import { openDatabase } from './open-database.ts';
import type { SqlExecutor } from './sql.ts';
import { SqliteDatabase } from './sqlite-database.ts';

let dir: string;
let sql: SqliteDatabase;
/** A second connection: it sees only what is committed. */
let reader: Database.Database;
const count = () => (reader.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;
const insert = (tx: SqlExecutor, text: string) => tx.run('INSERT INTO notes (text) VALUES (?)', [text]);
const committedTexts = () => reader.prepare('SELECT text FROM notes ORDER BY id').pluck().all();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorla-group-commit-'));
  sql = new SqliteDatabase(openDatabase(join(dir, 'db.sqlite')));
  sql.raw.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
  reader = new Database(join(dir, 'db.sqlite'), { readonly: true });
});
afterEach(async () => {
  reader.close();
  await sql.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('group commit', () => {
  it('commits the writes of one turn together, and settles each only once they are committed', async () => {
    const seenBeforeCommit: number[] = [];
    const settled: string[] = [];
    const writes = new GroupCommit(sql);
    const all = ['a', 'b', 'c'].map((text) =>
      writes
        .write(async (tx) => {
          await insert(tx, text);
          seenBeforeCommit.push(count());
          return text;
        })
        .then((value) => {
          settled.push(`${value}:${count()}`);
        }),
    );
    expect(count()).toBe(0);
    await Promise.all(all);
    // inside the one transaction the other connection saw none of them; each settled after all were on disk
    expect(seenBeforeCommit).toEqual([0, 0, 0]);
    expect(settled).toEqual(['a:3', 'b:3', 'c:3']);
  });

  it('rolls back a failing write alone and commits the others', async () => {
    const writes = new GroupCommit(sql);
    const outcomes = await Promise.allSettled([
      writes.write((tx) => insert(tx, 'one')),
      writes.write(async (tx) => {
        await insert(tx, 'two');
        await insert(tx, 'one');
      }),
      writes.write((tx) => insert(tx, 'three')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(committedTexts()).toEqual(['one', 'three']);
  });

  it('keeps the writes asked for while a batch commits for the next batch, in their order', async () => {
    const writes = new GroupCommit(sql);
    const events: string[] = [];
    const slow = writes.write(async (tx) => {
      await insert(tx, 'first');
      // a write of a later turn arrives while this batch is still under way
      setImmediate(() => {
        later.push(
          writes.write(async (inner) => {
            events.push(`second runs with ${count()} committed`);
            await insert(inner, 'second');
          }),
        );
      });
      await new Promise((resolve) => setTimeout(resolve, 30));
      events.push('first done');
    });
    const later: Promise<unknown>[] = [];
    await slow;
    await Promise.all(later);
    expect(events).toEqual(['first done', 'second runs with 1 committed']);
    expect(committedTexts()).toEqual(['first', 'second']);
  });

  it('takes the write lock before its first read, so another process writing meanwhile cannot fail it', async () => {
    const other = new Database(join(dir, 'db.sqlite'), { timeout: 0 });
    const writes = new GroupCommit(sql);
    const written = writes.write(async (tx) => {
      await tx.get('SELECT COUNT(*) AS n FROM notes');
      // another process writes between this batch's read and its write: it waits its turn
      expect(() => other.prepare("INSERT INTO notes (text) VALUES ('other')").run()).toThrow(/locked|busy/i);
      await insert(tx, 'mine');
    });
    await expect(written).resolves.toBeUndefined();
    other.close();
    expect(committedTexts()).toEqual(['mine']);
  });

  it('syncs every commit to disk by default', () => {
    expect(sql.raw.pragma('synchronous', { simple: true })).toBe(2);
    const normal = openDatabase(join(dir, 'normal.sqlite'), 'normal');
    expect(normal.pragma('synchronous', { simple: true })).toBe(1);
    normal.close();
  });
});
