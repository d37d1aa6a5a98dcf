import type Database from 'better-sqlite3';
import type { SqlDatabase, SqlExecutor, SqlParams, SqlRunResult } from './sql.ts';

type Statement = Database.Statement<unknown[], unknown>;

/** Statements of one connection, prepared once per text. */
class StatementCache {
  private readonly statements = new Map<string, Statement>();

  constructor(readonly raw: Database.Database) {}

  of(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** Statements run straight on the connection: inside a transaction that already holds the lock. */
class SqliteTransaction implements SqlExecutor {
  readonly dialect = 'sqlite';

  constructor(
    private readonly cache: StatementCache,
    private readonly depth: number,
  ) {}

  async all<Row>(sql: string, params: SqlParams = []): Promise<Row[]> {
    return this.cache.of(sql).all(...params) as Row[];
  }

  async get<Row>(sql: string, params: SqlParams = []): Promise<Row | undefined> {
    return this.cache.of(sql).get(...params) as Row | undefined;
  }

  async run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return { changes: this.cache.of(sql).run(...params).changes };
  }

  async exec(sql: string): Promise<void> {
    this.cache.raw.exec(sql);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const name = `s${this.depth}`;
    this.cache.raw.exec(`SAVEPOINT ${name}`);
    try {
      const value = await work(new SqliteTransaction(this.cache, this.depth + 1));
      this.cache.raw.exec(`RELEASE ${name}`);
      return value;
    } catch (error) {
      this.cache.raw.exec(`ROLLBACK TO ${name}`);
      this.cache.raw.exec(`RELEASE ${name}`);
      throw error;
    }
  }
}

/**
 * better-sqlite3 behind the service's SQL interface. A transaction may await between its
 * statements, so statements from outside it wait until it ends rather than join it.
 */
export class SqliteDatabase implements SqlDatabase {
  readonly dialect = 'sqlite';
  private readonly cache: StatementCache;
  private readonly direct: SqliteTransaction;
  private lock: Promise<void> | null = null;

  constructor(readonly raw: Database.Database) {
    this.cache = new StatementCache(raw);
    this.direct = new SqliteTransaction(this.cache, 0);
  }

  // each waits in its own loop: through a helper it would resume a step after seeing the lock
  // free, when a transaction waiting beside it may already have taken it
  async all<Row>(sql: string, params?: SqlParams): Promise<Row[]> {
    while (this.lock) await this.lock;
    return this.direct.all<Row>(sql, params);
  }

  async get<Row>(sql: string, params?: SqlParams): Promise<Row | undefined> {
    while (this.lock) await this.lock;
    return this.direct.get<Row>(sql, params);
  }

  async run(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    while (this.lock) await this.lock;
    return this.direct.run(sql, params);
  }

  async exec(sql: string): Promise<void> {
    while (this.lock) await this.lock;
    this.raw.exec(sql);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // waited for here, not in a helper: the lock must be taken in the same step that sees it free
    while (this.lock) await this.lock;
    let release = () => {};
    this.lock = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      // the write lock first: another process that wrote after this one read would otherwise
      // make it fail at once instead of waiting its turn
      this.raw.exec('BEGIN IMMEDIATE');
      const value = await work(new SqliteTransaction(this.cache, 1));
      this.raw.exec('COMMIT');
      return value;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw error;
    } finally {
      this.lock = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.lock) await this.lock;
    this.raw.close();
  }
}
