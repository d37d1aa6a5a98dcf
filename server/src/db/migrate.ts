/*
 * Brings a database up to the schema described by the numbered SQL files. loadMigrations reads,
 * checks and sorts the files, and migrate compares their numbers with the schema_migrations table,
 * runs the new ones and returns their numbers. That table is the only memory between starts, so a
 * file edited after it was applied is not run again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Db } from './open-database.ts';

const migrationsDir = new URL('./migrations/', import.meta.url);
const migrationFile = /^(\d{3})-[a-z0-9-]+\.sql$/;

export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

/** The numbered SQL files of `migrations/`, in order; a feature adds its own file. */
export function loadMigrations(): Migration[] {
  const migrations = readdirSync(migrationsDir)
    .filter((name) => name.endsWith('.sql'))
    .map((name) => {
      const match = migrationFile.exec(name);
      if (!match) throw new Error(`migration file name must look like 001-some-name.sql: ${name}`);
      return { version: Number(match[1]), name, sql: readFileSync(new URL(name, migrationsDir), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
  // Sorting has put equal numbers next to each other, so comparing each migration with the one
  // before it finds every duplicate.
  migrations.forEach((migration, index) => {
    const previous = migrations[index - 1];
    if (previous && previous.version === migration.version) {
      throw new Error(
        `two migrations share number ${migration.version}: ${previous.name}, ${migration.name}`,
      );
    }
  });
  return migrations;
}

/** Applies, each in its own transaction, the migrations that the database has not seen yet. */
export function migrate(db: Db, migrations: readonly Migration[] = loadMigrations()): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  // Prepared after the CREATE TABLE above, because SQLite needs the table to exist when it
  // compiles the statement.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const newlyApplied: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    // The schema change and its record commit together. If the SQL throws, both are rolled back,
    // the error leaves the loop, and later migrations are not tried.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    newlyApplied.push(migration.version);
  }
  return newlyApplied;
}
