import { readdirSync, readFileSync } from 'node:fs';
import type { SqlDatabase, SqlDialect } from './sql.ts';

/** One folder of numbered SQL files per database, with the same numbers and names in both. */
const migrationsDirs: Record<SqlDialect, URL> = {
  sqlite: new URL('./migrations/', import.meta.url),
  postgres: new URL('./migrations-postgres/', import.meta.url),
};
const migrationFile = /^(\d{3})-[a-z0-9-]+\.sql$/;

export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

/** The numbered SQL files of the dialect's folder, in order; a feature adds its own file to each. */
export function loadMigrations(dialect: SqlDialect = 'sqlite'): Migration[] {
  const dir = migrationsDirs[dialect];
  const migrations = readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .map((name) => {
      const match = migrationFile.exec(name);
      if (!match) throw new Error(`migration file name must look like 001-some-name.sql: ${name}`);
      return { version: Number(match[1]), name, sql: readFileSync(new URL(name, dir), 'utf8') };
    })
    .sort((a, b) => a.version - b.version);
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

const schemaMigrations = {
  sqlite: 'INTEGER',
  postgres: 'BIGINT',
} as const;

/** Applies, each in its own transaction, the migrations that the database has not seen yet. */
export async function migrate(
  sql: SqlDatabase,
  migrations: readonly Migration[] = loadMigrations(sql.dialect),
): Promise<number[]> {
  await sql.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version ${schemaMigrations[sql.dialect]} PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const rows = await sql.all<{ version: number }>('SELECT version FROM schema_migrations');
  const applied = new Set(rows.map((row) => Number(row.version)));
  const newlyApplied: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.version)) continue;
    await sql.transaction(async (tx) => {
      await tx.exec(migration.sql);
      await tx.run('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)', [
        migration.version,
        migration.name,
        new Date().toISOString(),
      ]);
    });
    newlyApplied.push(migration.version);
  }
  return newlyApplied;
}
