import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/open-database.ts';
import { documentLimits } from './document-limits.ts';
import { collectionPath, type DocumentPath } from './document-paths.ts';
import {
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
 * migrations); SQL names only these fixed expressions, never a name from a request.
 */
const indexedFields: Readonly<Record<string, string>> = {
  groupName: "json_extract(data, '$.groupName')",
  email: "json_extract(data, '$.email')",
  uid: "json_extract(data, '$.uid')",
  time: "json_extract(data, '$.time')",
};

function indexed(field: unknown): string {
  if (typeof field !== 'string') throw new InvalidArgument('A query names fields by text.');
  const expression = Object.hasOwn(indexedFields, field) ? indexedFields[field] : undefined;
  if (!expression) throw new QueryNeedsIndex(`The query requires an index on "${field}".`);
  return expression;
}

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
      return { field: field as string, value: operand };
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

/**
 * The documents of every collection, one row each, the fields as JSON. All of the group chat's
 * storage goes through this class.
 */
export class DocumentStore {
  private readonly selectOne;
  private readonly upsert;
  private readonly statements = new Map<string, Statement<unknown[], Row>>();

  constructor(private readonly db: Db) {
    this.selectOne = db.prepare<[string], { data: string }>(
      'SELECT data FROM group_chat_documents WHERE path = ?',
    );
    this.upsert = db.prepare(
      `INSERT INTO group_chat_documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
  }

  get(path: string): Fields | undefined {
    const row = this.selectOne.get(path);
    return row && (JSON.parse(row.data) as Fields);
  }

  /** Stores the document; answers the length of what was stored. */
  put(target: DocumentPath, data: Fields): number {
    const json = JSON.stringify(data);
    this.upsert.run(target.path, target.collection, target.id, json, new Date().toISOString());
    return json.length;
  }

  /**
   * One page of the documents that pass every filter, in the query's order, read through an
   * index. As in a cloud document database, a document without the ordered field is left out.
   */
  query(query: Query): StoredDocument[] {
    const order = query.orderBy[0];
    const direction = order?.direction === 'desc' ? 'DESC' : 'ASC';
    const conditions = ['collection = ?'];
    const values: unknown[] = [query.collection];
    for (const filter of query.where) {
      conditions.push(`${indexed(filter.field)} = ?`);
      values.push(filter.value);
    }
    const orderExpression = order && indexed(order.field);
    if (orderExpression) conditions.push(`${orderExpression} IS NOT NULL`);
    if (query.startAfter) {
      const after = direction === 'DESC' ? '<' : '>';
      const { value, id } = query.startAfter;
      if (orderExpression && (typeof value === 'string' || typeof value === 'number')) {
        conditions.push(`(${orderExpression} ${after} ? OR (${orderExpression} = ? AND id ${after} ?))`);
        values.push(value, value, id);
      } else {
        conditions.push(`id ${after} ?`);
        values.push(id);
      }
    }
    const sql = `SELECT id, path, data FROM group_chat_documents WHERE ${conditions.join(' AND ')}
      ORDER BY ${orderExpression ? `${orderExpression} ${direction}, ` : ''}id ${direction} LIMIT ?`;
    values.push(query.limit);
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[], Row>(sql);
      this.statements.set(sql, statement);
    }
    return statement
      .all(...values)
      .map((row) => ({ id: row.id, path: row.path, data: JSON.parse(row.data) as Fields }))
      .filter((doc) => matchesQuery(query, doc.data));
  }
}
