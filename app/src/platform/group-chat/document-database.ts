import { PortSlot } from '../port-slot';

/**
 * The group chat's document database, shaped like Cloud Firestore's modular API: references and
 * queries are plain values built by the functions below, and the adapter runs them.
 */

export type FieldValue = null | boolean | number | string | FieldValue[] | { [field: string]: FieldValue };
export type DocumentData = Record<string, FieldValue>;

/** What `arrayUnion` and `arrayRemove` return: a change of a list field, applied by the database. */
export class ArrayTransform {
  constructor(
    readonly op: 'arrayUnion' | 'arrayRemove',
    readonly elements: readonly FieldValue[],
  ) {}
}

/** The fields of an update: values, or list changes. Fields not named keep their value. */
export type UpdateData = Record<string, FieldValue | ArrayTransform>;

export interface CollectionReference {
  readonly type: 'collection';
  /** "groups", "groups/<id>/messages" */
  readonly path: string;
  readonly id: string;
}

export interface DocumentReference {
  readonly type: 'document';
  /** "users/<uid>", "groups/<id>/messages/<id>" */
  readonly path: string;
  readonly id: string;
}

export interface WhereConstraint {
  readonly type: 'where';
  readonly field: string;
  readonly op: '==';
  readonly value: FieldValue;
}

export interface OrderByConstraint {
  readonly type: 'orderBy';
  readonly field: string;
  readonly direction: 'asc' | 'desc';
}

export type QueryConstraint = WhereConstraint | OrderByConstraint;

export interface Query {
  readonly type: 'query';
  readonly collection: CollectionReference;
  readonly constraints: readonly QueryConstraint[];
}

function joinPath(segments: readonly string[]): string {
  const path = segments.join('/');
  if (segments.some((segment) => segment === '' || segment.includes('/'))) {
    throw new Error(`Invalid document path: "${path}"`);
  }
  return path;
}

export function collection(path: string, ...segments: string[]): CollectionReference {
  const parts = [...path.split('/'), ...segments];
  if (parts.length % 2 !== 1) throw new Error(`Not a collection path: "${parts.join('/')}"`);
  return { type: 'collection', path: joinPath(parts), id: parts.at(-1)! };
}

/** A document of a collection (`doc(groups, id)`), or by its whole path (`doc('users', uid)`). */
export function doc(parent: CollectionReference | string, ...segments: string[]): DocumentReference {
  const parts = [...(typeof parent === 'string' ? parent : parent.path).split('/'), ...segments];
  if (parts.length % 2 !== 0) throw new Error(`Not a document path: "${parts.join('/')}"`);
  return { type: 'document', path: joinPath(parts), id: parts.at(-1)! };
}

export function where(field: string, op: '==', value: FieldValue): WhereConstraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderByConstraint {
  return { type: 'orderBy', field, direction };
}

export function query(source: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  return source.type === 'query'
    ? { ...source, constraints: [...source.constraints, ...constraints] }
    : { type: 'query', collection: source, constraints };
}

/** Adds the elements missing from a list field (a set: no element twice). */
export function arrayUnion(...elements: FieldValue[]): ArrayTransform {
  return new ArrayTransform('arrayUnion', elements);
}

/** Removes every copy of the elements from a list field. */
export function arrayRemove(...elements: FieldValue[]): ArrayTransform {
  return new ArrayTransform('arrayRemove', elements);
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** The fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type Unsubscribe = () => void;

/** A refusal or failure of the database; `code` as the cloud database names it ("permission-denied", "not-found", ...). */
export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}

/** `onSnapshot` calls `onNext` with the current value, then after every change, until unsubscribed. */
export interface DocumentDatabase extends Pick<SnapshotListeners, 'onSnapshot'> {
  /** Writes the whole document, replacing what it held. */
  setDoc(reference: DocumentReference, data: DocumentData): Promise<void>;
  /** Adds a document with an id chosen by the database. */
  addDoc(reference: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  /** Changes some fields of an existing document. */
  updateDoc(reference: DocumentReference, data: UpdateData): Promise<void>;
  getDoc(reference: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(source: Query | CollectionReference): Promise<QuerySnapshot>;
}

export const documentDatabasePort = new PortSlot<DocumentDatabase>('document database');

/** The collection a query or collection reference reads. */
export function collectionPathOf(source: Query | CollectionReference): string {
  return source.type === 'query' ? source.collection.path : source.path;
}

/** The constraints of a query; none for a bare collection. */
export function constraintsOf(source: Query | CollectionReference): readonly QueryConstraint[] {
  return source.type === 'query' ? source.constraints : [];
}

/**
 * `onSnapshot` of the port, split into its two kinds of listener for an adapter to implement;
 * a listener without an error callback logs its failure.
 */
export abstract class SnapshotListeners {
  onSnapshot(
    reference: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    source: Query | CollectionReference,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onSnapshot(
    source: DocumentReference | Query | CollectionReference,
    onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
    onError: (error: Error) => void = (error) => console.error(error),
  ): Unsubscribe {
    return source.type === 'document'
      ? this.listenToDocument(source, onNext as (snapshot: DocumentSnapshot) => void, onError)
      : this.listenToQuery(source, onNext as (snapshot: QuerySnapshot) => void, onError);
  }

  protected abstract listenToDocument(
    reference: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;

  protected abstract listenToQuery(
    source: Query | CollectionReference,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
}

/** Snapshots built from plain fields, for adapters whose transport carries JSON. */
export function documentSnapshot(
  reference: DocumentReference,
  data: DocumentData | undefined,
): DocumentSnapshot {
  return { id: reference.id, ref: reference, exists: () => data !== undefined, data: () => data };
}

export function querySnapshot(docs: readonly DocumentSnapshot[]): QuerySnapshot {
  return { docs, empty: docs.length === 0, size: docs.length };
}
