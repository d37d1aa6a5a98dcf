/*
 * Checks queries and keeps documents as JSON rows in the database. A raw query has to pass
 * checkQuery first, since the store relies on its shape. The database narrows a query by
 * collection only; filters and ordering are then applied in memory to the parsed fields. Access is
 * not checked here, so callers must do that themselves.
 */
import type { Db } from '../db/open-database.ts';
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

export interface Query {
  readonly collection: string;
  readonly where: readonly { readonly field: string; readonly value: FieldValue }[];
  readonly orderBy: readonly { readonly field: string; readonly direction: 'asc' | 'desc' }[];
}

/** A query as the app sends it: equality filters and orderings on top-level fields. */
export function checkQuery(value: unknown): Query {
  // Absent filters and orderings mean none, while null is refused as malformed. A missing query
  // becomes an empty object and fails on its collection path.
  const { collection, where = [], orderBy = [] } = (value ?? {}) as Record<string, unknown>;
  if (!Array.isArray(where) || !Array.isArray(orderBy)) throw new InvalidArgument('Malformed query.');
  return {
    collection: collectionPath(collection),
    where: where.map((filter: unknown) => {
      const { field, op, value: operand } = (filter ?? {}) as Record<string, unknown>;
      // An undefined operand would equal the absent field of a document and match it; null is a
      // proper value and allowed.
      if (typeof field !== 'string' || op !== '==' || operand === undefined) {
        throw new InvalidArgument('Only equality filters on a field are supported.');
      }
      return { field, value: operand as FieldValue };
    }),
    orderBy: orderBy.map((order: unknown) => {
      const { field, direction = 'asc' } = (order ?? {}) as Record<string, unknown>;
      if (typeof field !== 'string' || (direction !== 'asc' && direction !== 'desc')) {
        throw new InvalidArgument('Malformed ordering.');
      }
      return { field, direction };
    }),
  };
}

/** The documents of every collection, one row each, the fields as JSON. */
export class DocumentStore {
  private readonly selectOne;
  private readonly selectCollection;
  private readonly upsert;

  constructor(db: Db) {
    this.selectOne = db.prepare<[string], { id: string; data: string }>(
      'SELECT id, data FROM group_chat_documents WHERE path = ?',
    );
    this.selectCollection = db.prepare<[string], { id: string; path: string; data: string }>(
      'SELECT id, path, data FROM group_chat_documents WHERE collection = ?',
    );
    // The path decides whether a row is new. On a conflict the collection and id stay, as both
    // follow from the path.
    this.upsert = db.prepare(
      `INSERT INTO group_chat_documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
  }

  get(path: string): Fields | undefined {
    const row = this.selectOne.get(path);
    return row && (JSON.parse(row.data) as Fields);
  }

  /**
   * Replaces all the fields; a partial update has to be merged with the old ones before it gets
   * here.
   */
  put(target: DocumentPath, data: Fields): void {
    this.upsert.run(
      target.path,
      target.collection,
      target.id,
      JSON.stringify(data),
      new Date().toISOString(),
    );
  }

  /**
   * The documents that pass every filter, in the given order. As in a cloud document database, a
   * document without an ordered field is left out, and ties go by document id.
   */
  query(query: Query): StoredDocument[] {
    // Parses every document of the collection, so the cost grows with its size and not with the
    // number of matches.
    const documents = this.selectCollection
      .all(query.collection)
      .map((row) => ({ id: row.id, path: row.path, data: JSON.parse(row.data) as Fields }))
      .filter(
        (doc) =>
          query.where.every((filter) => valuesEqual(doc.data[filter.field], filter.value)) &&
          query.orderBy.every((order) => doc.data[order.field] !== undefined),
      );
    const lastDirection = query.orderBy.at(-1)?.direction ?? 'asc';
    return documents.sort((a, b) => {
      for (const order of query.orderBy) {
        // Both fields exist, because the filter above dropped documents that lack one.
        const result = compareValues(a.data[order.field]!, b.data[order.field]!);
        if (result !== 0) return order.direction === 'asc' ? result : -result;
      }
      const byId = a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      // Ties follow the last ordering: with "time" descending, documents "a" and "b" of equal time
      // come out as "b", "a". Without any ordering the ids ascend.
      return lastDirection === 'asc' ? byId : -byId;
    });
  }
}
