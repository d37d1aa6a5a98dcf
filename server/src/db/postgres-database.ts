import pg from 'pg';
import type { SqlDatabase, SqlExecutor, SqlParams, SqlRunResult } from './sql.ts';

const int8 = 20;
const numeric = 1700;

/** Counts and sums come back as numbers, as SQLite gives them; every other type as pg parses it. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === int8 || oid === numeric) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

const converted = new Map<string, string>();

/** `?` placeholders as `$1, $2, …`, leaving quoted text, quoted names and comments alone. */
export function numberedPlaceholders(sql: string): string {
  const known = converted.get(sql);
  if (known !== undefined) return known;
  let out = '';
  let next = 1;
  let i = 0;
  while (i < sql.length) {
    const char = sql[i]!;
    if (char === "'" || char === '"') {
      const end = sql.indexOf(char, i + 1);
      const stop = end === -1 ? sql.length : end + 1;
      out += sql.slice(i, stop);
      i = stop;
    } else if (char === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop;
    } else if (char === '?') {
      out += `$${next++}`;
      i++;
    } else {
      out += char;
      i++;
    }
  }
  converted.set(sql, out);
  return out;
}

/** "cached plan must not change result type": a kept statement whose table has new columns. */
const staleStatement = '0A000';
const names = new Map<string, string>();
/** Texts past this many (statements built at run time) are parsed each time rather than kept. */
const maxNamedStatements = 2000;

/** One name per text: each connection parses and plans a statement once, then only runs it. */
function statementName(sql: string): string | undefined {
  let name = names.get(sql);
  if (!name && names.size < maxNamedStatements) {
    name = `vorla_${names.size + 1}`;
    names.set(sql, name);
  }
  return name;
}

interface Queryable {
  query(text: string, values?: unknown[]): Promise<pg.QueryResult>;
  query(config: pg.QueryConfig): Promise<pg.QueryResult>;
}

class PostgresExecutor implements SqlExecutor {
  readonly dialect = 'postgres';

  constructor(
    protected readonly client: Queryable,
    private readonly depth: number,
  ) {}

  protected query(sql: string, params: SqlParams): Promise<pg.QueryResult> {
    return this.client.query({
      name: statementName(sql),
      text: numberedPlaceholders(sql),
      values: params as unknown[],
    });
  }

  async all<Row>(sql: string, params: SqlParams = []): Promise<Row[]> {
    return (await this.query(sql, params)).rows as Row[];
  }

  async get<Row>(sql: string, params: SqlParams = []): Promise<Row | undefined> {
    return (await this.query(sql, params)).rows[0] as Row | undefined;
  }

  async run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return { changes: (await this.query(sql, params)).rowCount ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.client.query(sql);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const name = `s${this.depth}`;
    await this.client.query(`SAVEPOINT ${name}`);
    try {
      const value = await work(new PostgresExecutor(this.client, this.depth + 1));
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return value;
    } catch (error) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    }
  }
}

/** A pool of connections to one Postgres database behind the service's SQL interface. */
export class PostgresDatabase extends PostgresExecutor implements SqlDatabase {
  constructor(private readonly pool: pg.Pool) {
    super(pool, 0);
  }

  protected override async query(sql: string, params: SqlParams): Promise<pg.QueryResult> {
    try {
      return await super.query(sql, params);
    } catch (error) {
      // another process changed the table under a statement this connection keeps: parsed anew it runs
      if ((error as { code?: string }).code !== staleStatement) throw error;
      return this.pool.query(numberedPlaceholders(sql), params as unknown[]);
    }
  }

  override async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const value = await work(new PostgresExecutor(client, 1));
      await client.query('COMMIT');
      return value;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  /**
   * Runs `work` while this pool holds the session advisory lock `key` on a connection set apart
   * for it, so that `work` may use the pool's other connections.
   */
  async whileLocked<T>(key: number, work: () => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('SELECT pg_advisory_lock($1)', [key]);
      try {
        return await work();
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [key]).catch((error: Error) => {
          broken = error;
        });
      }
    } finally {
      // a connection that could not unlock is closed, which ends its lock with it
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/** The connections a service process opens to Postgres. */
export const postgresConnections = 10;

export function openPostgres(url: string, maxConnections = postgresConnections): PostgresDatabase {
  const pool = new pg.Pool({ connectionString: url, max: maxConnections, types });
  // an idle connection the server closes is dropped from the pool, not thrown
  pool.on('error', () => {});
  return new PostgresDatabase(pool);
}
