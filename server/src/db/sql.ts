/** A value a statement takes: numbers, text, bytes or null (no booleans: store 0 or 1). */
export type SqlValue = string | number | bigint | Buffer | null;
export type SqlParams = readonly SqlValue[];

export type SqlDialect = 'sqlite' | 'postgres';

export interface SqlRunResult {
  /** Rows inserted, changed or deleted. */
  readonly changes: number;
}

/**
 * What every store of the service writes its SQL against, on SQLite or on Postgres. Statements
 * take `?` placeholders in both; a row comes back with the column names as written (quote mixed-case
 * aliases: Postgres folds bare names to lower case); 64-bit integers and numerics come back as numbers.
 */
export interface SqlExecutor {
  readonly dialect: SqlDialect;
  all<Row>(sql: string, params?: SqlParams): Promise<Row[]>;
  get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined>;
  run(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** Statements without parameters, separated by semicolons (migrations). */
  exec(sql: string): Promise<void>;
  /**
   * `work`'s statements commit together or not at all (on SQLite it takes the write lock first).
   * Inside a transaction it is a savepoint: a failure rolls back `work` alone.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlDatabase extends SqlExecutor {
  close(): Promise<void>;
}
