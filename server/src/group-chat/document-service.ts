import type { SqlDatabase } from '../db/sql.ts';
import { documentsRead, mayQuery, mayWrite, type RuleContext, readableView } from './access-rules.ts';
import { collectionPath, type DocumentPath, documentPath } from './document-paths.ts';
import { CreatedMeanwhile, checkQuery, DocumentStore, type Query } from './document-store.ts';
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

/**
 * The documents the rules look up, each read once however many contexts share them (one
 * request's, or one write's listeners).
 */
export class RuleReads {
  private readonly reading = new Map<string, Promise<void>>();
  private readonly read = new Map<string, Fields | undefined>();

  constructor(private readonly store: DocumentStore) {}

  /** The rules' view of a caller for an operation on `segments`, once what they look up is read. */
  async context(caller: Caller, segments: readonly string[]): Promise<RuleContext> {
    await Promise.all(documentsRead(caller.uid, segments).map((path) => this.load(path)));
    const lookup = (path: string) => {
      if (!this.read.has(path)) throw new Error(`The rules looked up ${path}, which was not read for them.`);
      return this.read.get(path);
    };
    return { uid: caller.uid, email: caller.email, lookup };
  }

  private load(path: string): Promise<void> {
    let pending = this.reading.get(path);
    if (!pending) {
      pending = this.store.get(path).then((data) => {
        this.read.set(path, data);
      });
      this.reading.set(path, pending);
    }
    return pending;
  }
}

/** How a write turns what a document holds (undefined: nothing) into what it will hold. */
type Change = (before: Fields | undefined) => Fields;

/** The documents' operations for one signed-in user, each checked against the access rules. */
export class DocumentService {
  readonly store: DocumentStore;

  constructor(private readonly sql: SqlDatabase) {
    this.store = new DocumentStore(sql);
  }

  /** Reads for the rules, shared by the contexts made from it. */
  reads(): RuleReads {
    return new RuleReads(this.store);
  }

  /** Writes a whole document, replacing what it held. */
  set(caller: Caller, path: unknown, data: unknown): Promise<Write> {
    const target = documentPath(path);
    const fields = checkFields(data);
    return this.commit(caller, target, () => fields);
  }

  /** Adds a document with a new id to a collection. */
  add(caller: Caller, collection: unknown, data: unknown): Promise<Write> {
    const target = documentPath(`${collectionPath(collection)}/${randomId(20)}`);
    const fields = checkFields(data);
    return this.commit(caller, target, () => fields);
  }

  /** Changes some fields of a document that exists; list transforms apply after the plain fields. */
  update(caller: Caller, path: unknown, data: unknown, transforms: unknown): Promise<Write> {
    const target = documentPath(path);
    const fields = checkFields(data ?? {});
    const changes: ArrayTransform[] = checkTransforms(transforms);
    return this.commit(caller, target, (before) => {
      if (!before) {
        // a document that does not exist cannot be read either: say so only to whom may read it
        throw new DocumentError('not-found', `No document to update: ${target.path}`);
      }
      const after: Fields = { ...before, ...fields };
      for (const change of changes) after[change.field] = applyTransform(after[change.field], change);
      return after;
    });
  }

  async get(caller: Caller, path: unknown): Promise<DocumentSnapshot> {
    const target = documentPath(path);
    return this.readDocument(await this.reads().context(caller, target.segments), target);
  }

  async query(caller: Caller, query: unknown): Promise<QuerySnapshot> {
    const checked = checkQuery(query);
    return this.runQuery(await this.reads().context(caller, checked.collection.split('/')), checked);
  }

  target(value: unknown): ListenTarget {
    const { doc, query } = (value ?? {}) as Record<string, unknown>;
    return doc !== undefined ? { doc: documentPath(doc) } : { query: checkQuery(query) };
  }

  async readDocument(context: RuleContext, target: DocumentPath): Promise<DocumentSnapshot> {
    const data = await this.store.get(target.path);
    // an absent message of a group is as closed as a present one
    const view = readableView(context, target, data ?? {});
    if (view === null) throw denied();
    return data === undefined
      ? { id: target.id, exists: false }
      : { id: target.id, exists: true, data: view };
  }

  /** A query is refused as a whole when one of its results may not be read. */
  async runQuery(context: RuleContext, query: Query): Promise<QuerySnapshot> {
    // a collection closed to the user stays closed when it happens to be empty
    if (!mayQuery(context, query)) throw denied();
    const docs = (await this.store.query(query)).map((doc) => {
      const view = readableView(context, documentPath(doc.path), doc.data);
      if (view === null) throw denied();
      return { id: doc.id, data: view };
    });
    return { docs };
  }

  /**
   * Reads, checks and writes in one transaction, so that writes of the same document (two
   * members joining a group at once) never lose one another.
   */
  private async commit(caller: Caller, target: DocumentPath, change: Change): Promise<Write> {
    for (;;) {
      try {
        return await this.sql.transaction(async (tx) => {
          const store = new DocumentStore(tx);
          const before = await store.getForWrite(target.path);
          const after = change(before);
          checkDocumentLimits(target.path, after);
          const context = await new RuleReads(store).context(caller, target.segments);
          if (!mayWrite(context, target, before, after)) throw denied();
          const bytes = await store.write(target, before, after);
          return { target, before, after, bytes };
        });
      } catch (error) {
        // another write created the document first: this one is now a change of it
        if (!(error instanceof CreatedMeanwhile)) throw error;
      }
    }
  }
}
