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

/** An operation the rules will judge: who makes it, on which document or collection. */
export interface RuledOperation {
  readonly caller: Caller;
  readonly segments: readonly string[];
}

/**
 * The documents the rules look up, read before they run, each once however many operations
 * share them (one request's, or one write's listeners), all in one statement.
 */
export class RuleReads {
  private readonly read = new Map<string, Fields | undefined>();

  constructor(private readonly store: DocumentStore) {}

  async load(operations: readonly RuledOperation[]): Promise<void> {
    const paths = new Set<string>();
    for (const { caller, segments } of operations) {
      for (const path of documentsRead(caller.uid, segments)) if (!this.read.has(path)) paths.add(path);
    }
    if (paths.size === 0) return;
    const found = await this.store.getMany([...paths]);
    for (const path of paths) this.read.set(path, found.get(path));
  }

  /** The rules' view of a caller, over what `load` read. */
  context(caller: Caller): RuleContext {
    const lookup = (path: string) => {
      if (!this.read.has(path)) throw new Error(`The rules looked up ${path}, which was not read for them.`);
      return this.read.get(path);
    };
    return { uid: caller.uid, email: caller.email, lookup };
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

  /** The rules' view of one operation, once what they look up is read. */
  async context(operation: RuledOperation, store = this.store): Promise<RuleContext> {
    const reads = new RuleReads(store);
    await reads.load([operation]);
    return reads.context(operation.caller);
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
    return this.readDocument(await this.context({ caller, segments: target.segments }), target);
  }

  async query(caller: Caller, query: unknown): Promise<QuerySnapshot> {
    const checked = checkQuery(query);
    const context = await this.context({ caller, segments: checked.collection.split('/') });
    return this.runQuery(context, checked);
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
          const context = await this.context({ caller, segments: target.segments }, store);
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
