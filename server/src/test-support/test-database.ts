import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';
import { openPostgres, type PostgresDatabase } from '../db/postgres-database.ts';
import type { SqlDialect } from '../db/sql.ts';
import { databaseUrl } from './postgres-server.ts';

function chosenDatabase(value = ''): SqlDialect {
  if (value === '' || value === 'sqlite') return 'sqlite';
  if (value === 'postgres') return value;
  throw new Error(`VORLA_TEST_DATABASE must be sqlite or postgres, not "${value}"`);
}

/** Which database the service tests run on: `VORLA_TEST_DATABASE=postgres`, else SQLite files. */
export const testDatabase = chosenDatabase(process.env.VORLA_TEST_DATABASE);

/** The template databases of the run's Postgres: migrated only, and migrated with the demo school. */
export const testTemplates = { empty: 'vorla_template_empty', demo: 'vorla_template_demo' } as const;

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's private Postgres (its `postgres` database), set when the tests run on Postgres. */
    testPostgresUrl: string;
  }
}

let admin: PostgresDatabase | undefined;

function adminDatabase(): PostgresDatabase {
  admin ??= openPostgres(inject('testPostgresUrl'), 2);
  return admin;
}

export interface TestDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

/** A database of its own for one test service, copied from a template of the run. */
export async function createTestDatabase(template: keyof typeof testTemplates): Promise<TestDatabase> {
  const name = `vorla_test_${randomBytes(6).toString('hex')}`;
  await adminDatabase().exec(`CREATE DATABASE ${name} TEMPLATE ${testTemplates[template]}`);
  return {
    url: databaseUrl(inject('testPostgresUrl'), name),
    async drop() {
      await adminDatabase().exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}
