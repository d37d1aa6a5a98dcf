import type { Db } from '../open-database.ts';

/** Demo data of one feature; applied once per database, in its own transaction. */
export interface Seed {
  /** Recorded in `seed_runs` once applied; never rename an applied seed. */
  readonly name: string;
  run(db: Db): void;
}

/** Applies the seeds that this database has not had yet, in list order; returns their names. */
export function runSeeds(db: Db, seeds: readonly Seed[]): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS seed_runs (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(db.prepare('SELECT name FROM seed_runs').pluck().all());
  const record = db.prepare('INSERT INTO seed_runs (name, applied_at) VALUES (?, ?)');
  const newlyApplied: string[] = [];
  for (const seed of seeds) {
    if (applied.has(seed.name)) continue;
    db.transaction(() => {
      seed.run(db);
      record.run(seed.name, new Date().toISOString());
    })();
    newlyApplied.push(seed.name);
  }
  return newlyApplied;
}
