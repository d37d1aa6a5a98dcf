import { migrate } from './migrate.ts';
import { openDatabase, type Synchronous } from './open-database.ts';
import { openPostgres, PostgresDatabase } from './postgres-database.ts';
import { runSeeds, type Seed } from './seed/run-seeds.ts';
import type { SqlDatabase } from './sql.ts';
import { SqliteDatabase } from './sqlite-database.ts';

export interface DatabaseChoice {
  /** A Postgres database; when absent, the SQLite file. */
  readonly databaseUrl?: string | undefined;
  readonly databaseFile: string;
  readonly sqliteSynchronous?: Synchronous | undefined;
}

/** Any number that no other advisory lock of the school's database uses. */
const migrationLock = 7_240_318;

// Seeds insert their ids: each identity then goes on past the greatest id of its table, and
// never back below a value it has already handed out.
const resetIdentities = `DO $$
DECLARE
  identity record;
  sequence text;
  next bigint;
BEGIN
  FOR identity IN
    SELECT table_name, column_name FROM information_schema.columns
     WHERE table_schema = current_schema() AND is_identity = 'YES'
  LOOP
    sequence := pg_get_serial_sequence(quote_ident(identity.table_name), identity.column_name);
    EXECUTE format(
      'SELECT GREATEST((SELECT COALESCE(MAX(%I), 0) + 1 FROM %I),
                       (SELECT CASE WHEN is_called THEN last_value + 1 ELSE last_value END FROM %s))',
      identity.column_name, identity.table_name, sequence) INTO next;
    PERFORM setval(sequence, next, false);
  END LOOP;
END $$`;

/** Applies the migrations and seeds that `sql` has not had yet. */
export async function migrateAndSeed(sql: SqlDatabase, seeds: readonly Seed[]): Promise<void> {
  if (!(sql instanceof PostgresDatabase)) {
    await migrate(sql);
    await runSeeds(sql, seeds);
    return;
  }
  // processes of one school that start together take turns: the first applies, the others find it done
  await sql.whileLocked(migrationLock, async () => {
    await migrate(sql);
    if ((await runSeeds(sql, seeds)).length > 0) await sql.exec(resetIdentities);
  });
}

/** The service's database, migrated and seeded: Postgres when a URL is given, else the SQLite file. */
export async function openServiceDatabase(
  choice: DatabaseChoice,
  seeds: readonly Seed[],
): Promise<SqlDatabase> {
  const sql = choice.databaseUrl
    ? openPostgres(choice.databaseUrl)
    : new SqliteDatabase(openDatabase(choice.databaseFile, choice.sqliteSynchronous));
  try {
    await migrateAndSeed(sql, seeds);
    return sql;
  } catch (error) {
    await sql.close();
    throw error;
  }
}
