import type { SqlDatabase, SqlExecutor } from '../sql.ts';

/** Demo data of one feature; applied once per database, in its own transaction. */
export interface Seed {
  /** Recorded in `seed_runs` once applied; never rename an applied seed. */
  readonly name: string;
  run(tx: SqlExecutor): Promise<void>;
}

const createSeedRuns =
  'CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)';
const selectApplied = 'SELECT name FROM seed_runs';
const recordApplied = 'INSERT INTO seed_runs (name, applied_at) VALUES (?, ?)';

/** Applies the seeds that this database has not had yet, in list order; returns their names. */
export async function runSeeds(sql: SqlDatabase, seeds: readonly Seed[]): Promise<string[]> {
  await sql.exec(createSeedRuns);
  const rows = await sql.all<{ name: string }>(selectApplied);
  const applied = new Set(rows.map((row) => row.name));
  const newlyApplied: string[] = [];
  for (const seed of seeds) {
    if (applied.has(seed.name)) continue;
    await sql.transaction(async (tx) => {
      await seed.run(tx);
      await tx.run(recordApplied, [seed.name, new Date().toISOString()]);
    });
    newlyApplied.push(seed.name);
  }
  return newlyApplied;
}
