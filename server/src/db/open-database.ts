import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * "full": every commit is on disk before it is reported (a sync of the log per commit, which the
 * chat's group commit shares between the writes of one turn); "normal": a commit survives the
 * process being killed but not a power loss.
 */
export type Synchronous = 'full' | 'normal';

export function openDatabase(file: string, synchronous: Synchronous = 'full'): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous === 'full' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
