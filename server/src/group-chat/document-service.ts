import type { Db } from '../db/open-database.ts';
import { mayWrite, type RuleContext, readableView } from './access-rules.ts';
import { collectionPath, type DocumentPath, documentPath } from './document-paths.ts';
import { checkQuery, DocumentStore, type Query } from './document-store.ts';
import {
  type ArrayTransform,
  applyTransform,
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

const denied = () => new DocumentError('permission-denied', 'Missing or insufficient permissions.');

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data?: Fields;
}

export interface QuerySnapshot {
  readonly docs: readonly { readonly id: string; readonly data: Fields }[];
}

export type ListenTarget = { readonly doc: DocumentPath } | { readonly query: Query };

/** The documents' operations for one signed-in user, each checked against the access rules. */
export class DocumentService {
  readonly store: DocumentStore;

  constructor(db: Db) {
    this.store = new DocumentStore(db);
  }

  context(uid: string): RuleContext {
    return { uid, lookup: (path) => this.store.get(path) };
  }

  /** Writes a whole document, replacing what it held. */
  set(uid: string, path: unknown, data: unknown): DocumentPath {
    const target = documentPath(path);
    this.commit(uid, target, checkFields(data));
    return target;
  }

  /** Adds a document with a new id to a collection. */
  add(uid: string, collection: unknown, data: unknown): DocumentPath {
    const target = documentPath(`${collectionPath(collection)}/${randomId(20)}`);
    this.commit(uid, target, checkFields(data));
    return target;
  }

  /** Changes some fields of a document that exists; list transforms apply after the plain fields. */
  update(uid: string, path: unknown, data: unknown, transforms: unknown): DocumentPath {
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
    this.commit(uid, target, after, before);
    return target;
  }

  get(uid: string, path: unknown): DocumentSnapshot {
    return this.readDocument(uid, documentPath(path));
  }

  query(uid: string, query: unknown): QuerySnapshot {
    return this.runQuery(uid, checkQuery(query));
  }

  target(value: unknown): ListenTarget {
    const { doc, query } = (value ?? {}) as Record<string, unknown>;
    return doc !== undefined ? { doc: documentPath(doc) } : { query: checkQuery(query) };
  }

  snapshot(uid: string, target: ListenTarget): DocumentSnapshot | QuerySnapshot {
    return 'doc' in target ? this.readDocument(uid, target.doc) : this.runQuery(uid, target.query);
  }

  private readDocument(uid: string, target: DocumentPath): DocumentSnapshot {
    const data = this.store.get(target.path);
    // an absent message of a group is as closed as a present one
    const view = readableView(this.context(uid), target, data ?? {});
    if (view === null) throw denied();
    return data === undefined
      ? { id: target.id, exists: false }
      : { id: target.id, exists: true, data: view };
  }

  /** A query is refused as a whole when one of its results may not be read. */
  private runQuery(uid: string, query: Query): QuerySnapshot {
    const context = this.context(uid);
    // a collection closed to the user stays closed when it happens to be empty
    if (readableView(context, documentPath(`${query.collection}/any`), {}) === null) throw denied();
    const docs = this.store.query(query).map((doc) => {
      const view = readableView(context, documentPath(doc.path), doc.data);
      if (view === null) throw denied();
      return { id: doc.id, data: view };
    });
    return { docs };
  }

  private commit(
    uid: string,
    target: DocumentPath,
    after: Fields,
    before = this.store.get(target.path),
  ): void {
    if (!mayWrite(this.context(uid), target, before, after)) throw denied();
    this.store.put(target, after);
  }
}
