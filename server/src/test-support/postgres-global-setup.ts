import type { TestProject } from 'vitest/node';
import { migrateAndSeed } from '../db/open-service-database.ts';
import { openPostgres } from '../db/postgres-database.ts';
import { seeds } from '../db/seed/seeds.ts';
import { databaseUrl, startPostgres } from './postgres-server.ts';
import { testDatabase, testTemplates } from './test-database.ts';

/**
 * On Postgres, one private server for the whole run with two templates, migrated (and seeded
 * with the demo school) once: each test service gets a copy of one, which is far quicker than
 * migrating and seeding a database of its own.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | undefined> {
  if (testDatabase !== 'postgres') return undefined;
  const server = await startPostgres();
  try {
    const admin = openPostgres(server.url, 1);
    for (const name of Object.values(testTemplates)) await admin.exec(`CREATE DATABASE ${name}`);
    await admin.close();
    const templates = [
      [testTemplates.empty, []],
      [testTemplates.demo, seeds],
    ] as const;
    for (const [template, seedList] of templates) {
      const sql = openPostgres(databaseUrl(server.url, template));
      try {
        await migrateAndSeed(sql, seedList);
      } finally {
        await sql.close();
      }
    }
  } catch (error) {
    await server.stop();
    throw error;
  }
  project.provide('testPostgresUrl', server.url);
  return () => server.stop();
}
