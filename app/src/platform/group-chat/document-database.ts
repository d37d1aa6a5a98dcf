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

/** At most this many documents, from the start of the ordering. */
export interface LimitConstraint {
  readonly type: 'limit';
  readonly count: number;
}

/** Starts after this document in the ordering (the next page). */
export interface StartAfterConstraint {
  readonly type: 'startAfter';
  readonly snapshot: DocumentSnapshot;
}

export type QueryConstraint = WhereConstraint | OrderByConstraint | LimitConstraint | StartAfterConstraint;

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

export function limit(count: number): LimitConstraint {
  return { type: 'limit', count };
}

export function startAfter(snapshot: DocumentSnapshot): StartAfterConstraint {
  return { type: 'startAfter', snapshot };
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

/** What changed since the listener's previous snapshot; the first one has every document "added". */
export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocumentSnapshot;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
  docChanges(): readonly DocumentChange[];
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

export function querySnapshot(
  docs: readonly DocumentSnapshot[],
  changes: readonly DocumentChange[] = docs.map((d) => ({ type: 'added', doc: d })),
): QuerySnapshot {
  return { docs, empty: docs.length === 0, size: docs.length, docChanges: () => changes };
}

/** The query's ordering (its one `orderBy`, if any) and the order of its documents by it, ties by id. */
export function queryOrder(source: Query | CollectionReference) {
  const order = constraintsOf(source).find((c): c is OrderByConstraint => c.type === 'orderBy');
  const sign = order?.direction === 'desc' ? -1 : 1;
  const compare = (a: DocumentSnapshot, b: DocumentSnapshot): number => {
    if (order) {
      const [x, y] = [a.data()?.[order.field], b.data()?.[order.field]] as (number | string)[];
      if (x !== y) return sign * (x! < y! ? -1 : 1);
    }
    return sign * (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  };
  return { field: order?.field, direction: order?.direction ?? 'asc', compare };
}

function sameData(a: DocumentSnapshot, b: DocumentSnapshot): boolean {
  return JSON.stringify(a.data()) === JSON.stringify(b.data());
}

/** The changes from one answer of a query to the next, for adapters that only see whole answers. */
export function changesBetween(
  before: readonly DocumentSnapshot[],
  after: readonly DocumentSnapshot[],
): DocumentChange[] {
  const old = new Map(before.map((d) => [d.id, d]));
  const next = new Set(after.map((d) => d.id));
  return [
    ...after.flatMap((d): DocumentChange[] => {
      const previous = old.get(d.id);
      if (!previous) return [{ type: 'added', doc: d }];
      return sameData(previous, d) ? [] : [{ type: 'modified', doc: d }];
    }),
    ...before.filter((d) => !next.has(d.id)).map((d): DocumentChange => ({ type: 'removed', doc: d })),
  ];
}
