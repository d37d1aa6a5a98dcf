/*
 * Runs the migration and seed code against real SQLite files in temporary folders, so a database
 * can be closed and opened again within a test. The first test goes through the whole server
 * start, while the others call migrate and runSeeds directly with small made-up lists. Every test
 * takes its path from tempFile, which notes the folder in a shared list that the afterEach hook
 * empties and deletes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../build-server.ts';
import { loadMigrations, type Migration, migrate } from './migrate.ts';
import { openDatabase } from './open-database.ts';
import { runSeeds } from './seed/run-seeds.ts';

const dirs: string[] = [];
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'vorla-migrate-test-'));
  dirs.push(dir);
  return join(dir, 'db.sqlite');
}
afterEach(() => {
  // splice(0) hands over the noted folders and empties the list in one step, so the next test does
  // not try to delete them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations and seeds', () => {
  it('apply once: a second start on the same database changes nothing', async () => {
    const file = tempFile();
    const options = {
      databaseFile: file,
      dataDir: join(file, '..', 'data'),
      appDir: join(file, '..', 'no-app'),
      apiKey: 'k',
      tokenTtlHours: 1,
      admin: false,
      faultInjector: false,
      teacherPassword: 'p',
      logger: false,
    };
    // The first start creates and fills the file. It is closed before the second start, which
    // therefore finds its data on disk.
    await (await buildServer(options)).close();
    const again = await buildServer(options);
    const db = again.serviceContext.db;

    // Seeding a second time would either fail on the fixed ids or raise this count.
    expect(db.prepare('SELECT COUNT(*) FROM students').pluck().get()).toBe(5);
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(
      loadMigrations().map((migration) => migration.version),
    );
    await again.close();
  });

  it('roll back a migration that fails and keep the ones before it', () => {
    const db = openDatabase(tempFile());
    const migrations: Migration[] = [
      { version: 1, name: '001-a.sql', sql: 'CREATE TABLE a (x INTEGER);' },
      { version: 2, name: '002-b.sql', sql: 'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);' },
    ];

    expect(() => migrate(db, migrations)).toThrow(/nowhere/);
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1]);
    // Table b was created by the first statement of the failing migration, before the insert
    // threw, so its absence shows that the schema change was undone too.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    db.close();
  });

  it('apply a seed added later to a database seeded before', () => {
    const db = openDatabase(tempFile());
    const calls: string[] = [];
    const seed = (name: string) => ({ name, run: () => void calls.push(name) });

    runSeeds(db, [seed('first')]);
    // The first seed is passed again with the same name, and only the new name may add to calls.
    runSeeds(db, [seed('first'), seed('second')]);

    expect(calls).toEqual(['first', 'second']);
    db.close();
  });
});
