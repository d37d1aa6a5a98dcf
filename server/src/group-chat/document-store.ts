import type { SqlDialect, SqlExecutor, SqlValue } from '../db/sql.ts';
import { documentLimits } from './document-limits.ts';
import { collectionPath, type DocumentPath } from './document-paths.ts';
import {
  checkText,
  compareValues,
  type Fields,
  type FieldValue,
  InvalidArgument,
  valuesEqual,
} from './document-values.ts';

export interface StoredDocument {
  readonly id: string;
  readonly path: string;
  readonly data: Fields;
}

export interface Ordering {
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export interface Query {
  readonly collection: string;
  readonly where: readonly { readonly field: string; readonly value: string | number }[];
  /** At most one field; ties go by document id in the same direction. */
  readonly orderBy: readonly Ordering[];
  readonly limit: number;
  /** Starts after this position of the ordering: the ordered field's value and the id. */
  readonly startAfter?: { readonly value?: FieldValue; readonly id: string };
}

export class QueryNeedsIndex extends Error {
  readonly code = 'failed-precondition';
}

/**
 * The fields a query may filter or order by, each read through an index of its own (see the
 * migrations); SQL names only these fixed fields, never a name from a request.
 */
const indexedFields = new Set(['groupName', 'email', 'uid', 'time']);

function indexed(field: unknown): string {
  if (typeof field !== 'string') throw new InvalidArgument('A query names fields by text.');
  if (!indexedFields.has(field)) throw new QueryNeedsIndex(`The query requires an index on "${field}".`);
  return field;
}

/** How each database reads a top-level field of the stored JSON, as its indexes do. */
interface FieldSql {
  /** The field's value, in the database's order of values. */
  value(name: string): string;
  /** True when the field holds something other than null. */
  present(name: string): string;
  /** The field equals a text or a number. */
  equals(name: string, operand: string | number): { sql: string; params: SqlValue[] };
  /** A parameter compared with `value(name)`, and how a value is passed as one. */
  readonly operand: string;
  encode(value: string | number): SqlValue;
}

const fieldSql: Readonly<Record<SqlDialect, FieldSql>> = {
  sqlite: {
    value: (name) => `json_extract(data, '$.${name}')`,
    present: (name) => `json_extract(data, '$.${name}') IS NOT NULL`,
    equals: (name, operand) => ({ sql: `json_extract(data, '$.${name}') = ?`, params: [operand] }),
    operand: '?',
    encode: (value) => value,
  },
  postgres: {
    value: (name) => `((data::jsonb) -> '${name}')`,
    // "->>" answers SQL NULL for a JSON null too
    present: (name) => `((data::jsonb) ->> '${name}') IS NOT NULL`,
    // through the index on the field's text, and only of the operand's type
    equals: (name, operand) => ({
      sql: `((data::jsonb) ->> '${name}') = ? AND jsonb_typeof((data::jsonb) -> '${name}') = ?`,
      params: [String(operand), typeof operand === 'string' ? 'string' : 'number'],
    }),
    operand: 'CAST(? AS jsonb)',
    encode: (value) => JSON.stringify(value),
  },
};

function record(value: unknown): Record<string, unknown> {
  return (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
}

/** A query as the app sends it: equality filters, one ordering, a page size and a cursor. */
export function checkQuery(value: unknown): Query {
  const { collection, where = [], orderBy = [], limit, startAfter } = record(value);
  if (!Array.isArray(where) || !Array.isArray(orderBy)) throw new InvalidArgument('Malformed query.');
  if (orderBy.length > 1) throw new QueryNeedsIndex('A query orders by one field at most.');
  const fields = where.map((filter: unknown) => record(filter).field);
  if (where.length > 2 || new Set(fields).size < fields.length) {
    throw new QueryNeedsIndex('A query filters on two different fields at most.');
  }
  const pageSize = limit ?? documentLimits.maxPageSize;
  if (
    !Number.isInteger(pageSize) ||
    (pageSize as number) < 1 ||
    (pageSize as number) > documentLimits.maxPageSize
  ) {
    throw new InvalidArgument(`A query's limit is a whole number from 1 to ${documentLimits.maxPageSize}.`);
  }
  const query: Query = {
    collection: collectionPath(collection),
    where: where.map((filter: unknown) => {
      const { field, op, value: operand } = record(filter);
      if (op !== '==') throw new InvalidArgument('Only equality filters on a field are supported.');
      indexed(field);
      if (typeof operand !== 'string' && typeof operand !== 'number') {
        throw new InvalidArgument('A filter compares with a text or a number.');
      }
      return { field: field as string, value: typeof operand === 'string' ? checkText(operand) : operand };
    }),
    orderBy: orderBy.map((order: unknown) => {
      const { field, direction = 'asc' } = record(order);
      indexed(field);
      if (direction !== 'asc' && direction !== 'desc') throw new InvalidArgument('Malformed ordering.');
      return { field: field as string, direction };
    }),
    limit: pageSize as number,
  };
  if (startAfter === undefined) return query;
  const cursor = record(startAfter);
  if (typeof cursor.id !== 'string') throw new InvalidArgument('A cursor names a document id.');
  checkText(cursor.id);
  if (typeof cursor.value === 'string') checkText(cursor.value);
  return { ...query, startAfter: { value: cursor.value as FieldValue | undefined, id: cursor.id } };
}

/** Whether a document belongs to a query's answer (before its page is cut). */
export function matchesQuery(query: Query, data: Fields): boolean {
  return (
    query.where.every((filter) => valuesEqual(data[filter.field], filter.value)) &&
    query.orderBy.every((order) => data[order.field] !== undefined && data[order.field] !== null)
  );
}

/** The order of a query's answer: the ordered field, then the id, both in its direction. */
export function compareInQuery(query: Query, a: StoredDocument, b: StoredDocument): number {
  const order = query.orderBy[0];
  const sign = order?.direction === 'desc' ? -1 : 1;
  if (order) {
    const byField = compareValues(a.data[order.field]!, b.data[order.field]!);
    if (byField !== 0) return sign * byField;
  }
  return sign * (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

type Row = { id: string; path: string; data: string };

const selectOne = 'SELECT data FROM group_chat_documents WHERE path = ?';
// a write's reading of the document holds it until the write commits (SQLite's transaction
// holds the whole database already)
const selectForWrite: Readonly<Record<SqlDialect, string>> = {
  sqlite: selectOne,
  postgres: `${selectOne} FOR UPDATE`,
};
// the paths as one JSON list: one statement text whatever their number
const selectMany: Readonly<Record<SqlDialect, string>> = {
  sqlite: 'SELECT path, data FROM group_chat_documents WHERE path IN (SELECT value FROM json_each(?))',
  // "= ANY" of an array, not "IN" of a set: the planner takes the key's index for it
  postgres: `SELECT path, data FROM group_chat_documents
    WHERE path = ANY (ARRAY(SELECT jsonb_array_elements_text(CAST(? AS jsonb))))`,
};
const insertNew = `INSERT INTO group_chat_documents (path, collection, id, data, updated_at)
  VALUES (?, ?, ?, ?, ?) ON CONFLICT (path) DO NOTHING`;
const updateOne = 'UPDATE group_chat_documents SET data = ?, updated_at = ? WHERE path = ?';

/** The document was created meanwhile by another write: read it again and decide anew. */
export class CreatedMeanwhile extends Error {}

function parsed(row: { data: string } | undefined): Fields | undefined {
  return row && (JSON.parse(row.data) as Fields);
}

/**
 * The documents of every collection, one row each, the fields as JSON. All of the group chat's
 * storage goes through this class; each instance works on one executor (a transaction's, or the
 * database's).
 */
export class DocumentStore {
  constructor(private readonly sql: SqlExecutor) {}

  async get(path: string): Promise<Fields | undefined> {
    return parsed(await this.sql.get<{ data: string }>(selectOne, [path]));
  }

  /** The documents of these paths that exist, by path. */
  async getMany(paths: readonly string[]): Promise<Map<string, Fields>> {
    const rows = await this.sql.all<{ path: string; data: string }>(selectMany[this.sql.dialect], [
      JSON.stringify(paths),
    ]);
    return new Map(rows.map((row) => [row.path, JSON.parse(row.data) as Fields]));
  }

  /** Inside a transaction: the document as it stands, held against other writes until the commit. */
  async getForWrite(path: string): Promise<Fields | undefined> {
    return parsed(await this.sql.get<{ data: string }>(selectForWrite[this.sql.dialect], [path]));
  }

  /**
   * Stores what `getForWrite` read as `before` turned into `data`; answers the length of what was
   * stored. Throws `CreatedMeanwhile` when there was no document and another write created it.
   */
  async write(target: DocumentPath, before: Fields | undefined, data: Fields): Promise<number> {
    const json = JSON.stringify(data);
    const now = new Date().toISOString();
    if (before !== undefined) {
      await this.sql.run(updateOne, [json, now, target.path]);
    } else {
      const { changes } = await this.sql.run(insertNew, [
        target.path,
        target.collection,
        target.id,
        json,
        now,
      ]);
      if (changes === 0) throw new CreatedMeanwhile();
    }
    return json.length;
  }

  /**
   * One page of the documents that pass every filter, in the query's order, read through an
   * index. As in a cloud document database, a document without the ordered field is left out.
   */
  async query(query: Query): Promise<StoredDocument[]> {
    const dialect = fieldSql[this.sql.dialect];
    const order = query.orderBy[0];
    const direction = order?.direction === 'desc' ? 'DESC' : 'ASC';
    const conditions = ['collection = ?'];
    const values: SqlValue[] = [query.collection];
    for (const filter of query.where) {
      const equals = dialect.equals(indexed(filter.field), filter.value);
      conditions.push(equals.sql);
      values.push(...equals.params);
    }
    const orderExpression = order && dialect.value(indexed(order.field));
    if (order) conditions.push(dialect.present(order.field));
    if (query.startAfter) {
      const after = direction === 'DESC' ? '<' : '>';
      const { value, id } = query.startAfter;
      if (orderExpression && (typeof value === 'string' || typeof value === 'number')) {
        const operand = dialect.operand;
        // the bound on the value alone lets the index start at the cursor, however deep it lies
        conditions.push(
          `${orderExpression} ${after}= ${operand} AND (${orderExpression} ${after} ${operand} OR id ${after} ?)`,
        );
        values.push(dialect.encode(value), dialect.encode(value), id);
      } else {
        conditions.push(`id ${after} ?`);
        values.push(id);
      }
    }
    const sql = `SELECT id, path, data FROM group_chat_documents WHERE ${conditions.join(' AND ')}
      ORDER BY ${orderExpression ? `${orderExpression} ${direction}, ` : ''}id ${direction} LIMIT ?`;
    values.push(query.limit);
    const rows = await this.sql.all<Row>(sql, values);
    return rows
      .map((row) => ({ id: row.id, path: row.path, data: JSON.parse(row.data) as Fields }))
      .filter((doc) => matchesQuery(query, doc.data));
  }
}
