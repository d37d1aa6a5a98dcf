import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../build-server.ts';
import { databaseUrl, type PostgresForTests, startPostgres } from '../test-support/postgres-server.ts';
import { loadMigrations, type Migration, migrate } from './migrate.ts';
import { openDatabase } from './open-database.ts';
import { migrateAndSeed } from './open-service-database.ts';
import { openPostgres } from './postgres-database.ts';
import { runSeeds } from './seed/run-seeds.ts';
import type { SqlDatabase, SqlDialect, SqlExecutor } from './sql.ts';
import { SqliteDatabase } from './sqlite-database.ts';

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

let postgres: PostgresForTests;
let databases = 0;
beforeAll(async () => {
  postgres = await startPostgres();
}, 30_000);
afterAll(() => postgres?.stop());

async function emptyPostgres(): Promise<string> {
  const name = `migrate_${++databases}`;
  const admin = openPostgres(postgres.url, 1);
  await admin.exec(`CREATE DATABASE ${name}`);
  await admin.close();
  return databaseUrl(postgres.url, name);
}

/** An empty database of the dialect, closed by the test. */
async function emptyDatabase(dialect: SqlDialect): Promise<SqlDatabase> {
  if (dialect === 'sqlite') return new SqliteDatabase(openDatabase(tempFile()));
  return openPostgres(await emptyPostgres());
}

describe('migrations and seeds', () => {
  it('are the same numbered files for SQLite and for Postgres', () => {
    const names = (dialect: SqlDialect) => loadMigrations(dialect).map((migration) => migration.name);
    expect(names('postgres')).toEqual(names('sqlite'));
  });

  it.each(['sqlite', 'postgres'] as const)('apply every migration once on %s', async (dialect) => {
    const sql = await emptyDatabase(dialect);
    const versions = loadMigrations(dialect).map((migration) => migration.version);
    expect(await migrate(sql)).toEqual(versions);
    expect(await migrate(sql)).toEqual([]);
    const rows = await sql.all<{ version: number }>('SELECT version FROM schema_migrations ORDER BY version');
    expect(rows.map((row) => row.version)).toEqual(versions);
    await sql.close();
  });

  it.each(['sqlite', 'postgres'] as const)(
    'roll back a migration that fails on %s and keep the ones before it',
    async (dialect) => {
      const sql = await emptyDatabase(dialect);
      const migrations: Migration[] = [
        { version: 1, name: '001-a.sql', sql: 'CREATE TABLE a (x INTEGER);' },
        { version: 2, name: '002-b.sql', sql: 'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);' },
      ];

      await expect(migrate(sql, migrations)).rejects.toThrow(/nowhere/);
      expect(await sql.all('SELECT version FROM schema_migrations')).toEqual([{ version: 1 }]);
      await expect(sql.all('SELECT x FROM b')).rejects.toThrow();
      await sql.close();
    },
  );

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
    await (await buildServer(options)).close();
    const again = await buildServer(options);
    const sql = again.serviceContext.sql;

    expect(await sql.get('SELECT COUNT(*) AS n FROM students')).toEqual({ n: 5 });
    await again.close();
  });

  it.each(['sqlite', 'postgres'] as const)(
    'apply a seed added later to a database seeded before, on %s',
    async (dialect) => {
      const sql = await emptyDatabase(dialect);
      const calls: string[] = [];
      const seed = (name: string) => ({ name, run: async () => void calls.push(name) });

      expect(await runSeeds(sql, [seed('first')])).toEqual(['first']);
      expect(await runSeeds(sql, [seed('first'), seed('second')])).toEqual(['second']);

      expect(calls).toEqual(['first', 'second']);
      await sql.close();
    },
  );

  it('on Postgres: processes that start at once apply each migration and seed once', async () => {
    const url = await emptyPostgres();
    const [first, second] = [openPostgres(url), openPostgres(url)];
    let runs = 0;
    const seed = { name: 'counted', run: async () => void runs++ };

    await Promise.all([migrateAndSeed(first, [seed]), migrateAndSeed(second, [seed])]);

    expect(runs).toBe(1);
    expect(await first.get('SELECT COUNT(*) AS n FROM schema_migrations')).toEqual({
      n: loadMigrations('postgres').length,
    });
    await Promise.all([first.close(), second.close()]);
  });

  it('on Postgres: a row inserted without an id after the seeds takes one past theirs', async () => {
    const sql = await emptyDatabase('postgres');
    const seed = {
      name: 'explicit ids',
      run: async (tx: SqlExecutor) => {
        await tx.run(
          "INSERT INTO local_crash_reports (id, message, received_at) VALUES (41, 'seeded', 'now')",
        );
      },
    };

    await migrateAndSeed(sql, [seed]);

    expect(
      await sql.get(
        "INSERT INTO local_crash_reports (message, received_at) VALUES ('new', 'now') RETURNING id",
      ),
    ).toEqual({ id: 42 });
    await sql.close();
  });
});
