import type { Db } from '../db/open-database.ts';
import { mayQuery, mayWrite, type RuleContext, readableView } from './access-rules.ts';
import { collectionPath, type DocumentPath, documentPath } from './document-paths.ts';
import { checkQuery, DocumentStore, type Query } from './document-store.ts';
import {
  type ArrayTransform,
  applyTransform,
  checkDocumentLimits,
  checkFields,
  checkTransforms,
  type Fields,
} from './document-values.ts';
import { randomId } from './random-id.ts';

export type ErrorCode = 'permission-denied' | 'not-found' | 'invalid-argument';

export class DocumentError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentError';
  }
}

export const denied = () => new DocumentError('permission-denied', 'Missing or insufficient permissions.');

/** The signed-in account a request is made for. */
export interface Caller {
  readonly uid: string;
  readonly email: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data?: Fields;
}

export interface QuerySnapshot {
  readonly docs: readonly { readonly id: string; readonly data: Fields }[];
}

/** A write as it happened: what the document held before (undefined: nothing) and after. */
export interface Write {
  readonly target: DocumentPath;
  readonly before: Fields | undefined;
  readonly after: Fields;
  /** What the store now holds of it, in bytes of JSON. */
  readonly bytes: number;
}

export type ListenTarget = { readonly doc: DocumentPath } | { readonly query: Query };

/** The documents' operations for one signed-in user, each checked against the access rules. */
export class DocumentService {
  readonly store: DocumentStore;

  constructor(db: Db) {
    this.store = new DocumentStore(db);
  }

  /**
   * The rules' view of a caller for one operation: a document the rules look up is read once,
   * however many results of a query it opens. One write's listeners share their `cache`.
   */
  context(caller: Caller, cache = new Map<string, Fields | undefined>()): RuleContext {
    const lookup = (path: string) => {
      if (!cache.has(path)) cache.set(path, this.store.get(path));
      return cache.get(path);
    };
    return { uid: caller.uid, email: caller.email, lookup };
  }

  /** Writes a whole document, replacing what it held. */
  set(caller: Caller, path: unknown, data: unknown): Write {
    return this.commit(caller, documentPath(path), checkFields(data));
  }

  /** Adds a document with a new id to a collection. */
  add(caller: Caller, collection: unknown, data: unknown): Write {
    const target = documentPath(`${collectionPath(collection)}/${randomId(20)}`);
    return this.commit(caller, target, checkFields(data));
  }

  /** Changes some fields of a document that exists; list transforms apply after the plain fields. */
  update(caller: Caller, path: unknown, data: unknown, transforms: unknown): Write {
    const target = documentPath(path);
    const fields = checkFields(data ?? {});
    const changes: ArrayTransform[] = checkTransforms(transforms);
    const before = this.store.get(target.path);
    if (!before) {
      // a document that does not exist cannot be read either: say so only to whom may read it
      throw new DocumentError('not-found', `No document to update: ${target.path}`);
    }
    const after: Fields = { ...before, ...fields };
    for (const change of changes) after[change.field] = applyTransform(after[change.field], change);
    return this.commit(caller, target, after, before);
  }

  get(caller: Caller, path: unknown): DocumentSnapshot {
    return this.readDocument(this.context(caller), documentPath(path));
  }

  query(caller: Caller, query: unknown): QuerySnapshot {
    return this.runQuery(this.context(caller), checkQuery(query));
  }

  target(value: unknown): ListenTarget {
    const { doc, query } = (value ?? {}) as Record<string, unknown>;
    return doc !== undefined ? { doc: documentPath(doc) } : { query: checkQuery(query) };
  }

  readDocument(context: RuleContext, target: DocumentPath): DocumentSnapshot {
    const data = this.store.get(target.path);
    // an absent message of a group is as closed as a present one
    const view = readableView(context, target, data ?? {});
    if (view === null) throw denied();
    return data === undefined
      ? { id: target.id, exists: false }
      : { id: target.id, exists: true, data: view };
  }

  /** A query is refused as a whole when one of its results may not be read. */
  runQuery(context: RuleContext, query: Query): QuerySnapshot {
    // a collection closed to the user stays closed when it happens to be empty
    if (!mayQuery(context, query)) throw denied();
    const docs = this.store.query(query).map((doc) => {
      const view = readableView(context, documentPath(doc.path), doc.data);
      if (view === null) throw denied();
      return { id: doc.id, data: view };
    });
    return { docs };
  }

  private commit(
    caller: Caller,
    target: DocumentPath,
    after: Fields,
    before = this.store.get(target.path),
  ): Write {
    checkDocumentLimits(target.path, after);
    if (!mayWrite(this.context(caller), target, before, after)) throw denied();
    const bytes = this.store.put(target, after);
    return { target, before, after, bytes };
  }
}
