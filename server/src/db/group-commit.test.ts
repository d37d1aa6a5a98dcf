import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupCommit } from './group-commit.ts';
import { type Db, openDatabase } from './open-database.ts';

let dir: string;
let db: Db;
/** A second connection: it sees only what is committed. */
let reader: Database.Database;
const count = () => (reader.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorla-group-commit-'));
  db = openDatabase(join(dir, 'db.sqlite'));
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
  reader = new Database(join(dir, 'db.sqlite'), { readonly: true });
});
afterEach(() => {
  reader.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('group commit', () => {
  it('commits the writes of one turn together, and settles each only once they are committed', async () => {
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    const seenBeforeCommit: number[] = [];
    const settled: string[] = [];
    const writes = new GroupCommit(db);
    const all = ['a', 'b', 'c'].map((text) =>
      writes
        .write(() => {
          insert.run(text);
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
    const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
    const writes = new GroupCommit(db);
    const outcomes = await Promise.allSettled([
      writes.write(() => insert.run('one')),
      writes.write(() => {
        insert.run('two');
        insert.run('one');
      }),
      writes.write(() => insert.run('three')),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(reader.prepare('SELECT text FROM notes ORDER BY id').pluck().all()).toEqual(['one', 'three']);
  });

  it('takes the write lock before its first read, so another process writing meanwhile cannot fail it', async () => {
    const other = new Database(join(dir, 'db.sqlite'), { timeout: 0 });
    const writes = new GroupCommit(db);
    const written = writes.write(() => {
      db.prepare('SELECT COUNT(*) FROM notes').get();
      // another process writes between this batch's read and its write: it waits its turn
      expect(() => other.prepare("INSERT INTO notes (text) VALUES ('other')").run()).toThrow(/locked|busy/i);
      db.prepare("INSERT INTO notes (text) VALUES ('mine')").run();
    });
    await expect(written).resolves.toBeUndefined();
    other.close();
    expect(reader.prepare('SELECT text FROM notes').pluck().all()).toEqual(['mine']);
  });

  it('syncs every commit to disk by default', () => {
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    const normal = openDatabase(join(dir, 'normal.sqlite'), 'normal');
    expect(normal.pragma('synchronous', { simple: true })).toBe(1);
    normal.close();
  });
});
