/*
 * Runs the document port on the Firestore SDK, which it gets, together with the client, from the
 * injected `load` function. One-off calls go through `mapped`, wait for the shared handle, turn
 * the port's path into an SDK reference or query, and convert the answer back into plain port
 * snapshots. Listeners enter through the inherited `onSnapshot` and end in `#listen`, which
 * returns its stop function before the SDK is there. On both ways, errors that carry a code reach
 * the caller as `DocumentDatabaseError`.
 */
import type * as Sdk from 'firebase/firestore';
import {
  ArrayTransform,
  type CollectionReference,
  collectionPathOf,
  type DocumentData,
  type DocumentDatabase,
  DocumentDatabaseError,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  documentSnapshot,
  type Query,
  type QuerySnapshot,
  queryOrder,
  querySnapshot,
  SnapshotListeners,
  type Unsubscribe,
  type UpdateData,
} from './document-database';

export type FirestoreSdk = Pick<
  typeof Sdk,
  | 'doc'
  | 'collection'
  | 'query'
  | 'where'
  | 'orderBy'
  | 'limit'
  | 'startAfter'
  | 'documentId'
  | 'setDoc'
  | 'addDoc'
  | 'updateDoc'
  | 'getDoc'
  | 'getDocs'
  | 'onSnapshot'
  | 'arrayUnion'
  | 'arrayRemove'
>;

export interface FirestoreHandle {
  readonly sdk: FirestoreSdk;
  readonly db: Sdk.Firestore;
}

/**
 * Only an `Error` with a string `code` is translated, keeping code and text. Anything else, such
 * as a `TypeError` from a bug, comes back as the same object, so its type and stack stay visible.
 */
function mapError(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && error instanceof Error
    ? new DocumentDatabaseError(code, error.message)
    : error;
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
    // and the error would go out unmapped.
    return await run();
  } catch (error) {
    throw mapError(error);
  }
}

function toDocumentSnapshot(reference: DocumentReference, snapshot: Sdk.DocumentSnapshot): DocumentSnapshot {
  return documentSnapshot(reference, snapshot.exists() ? (snapshot.data() as DocumentData) : undefined);
}

function toQuerySnapshot(collectionPath: string, snapshot: Sdk.QuerySnapshot): QuerySnapshot {
  const of = (d: Sdk.QueryDocumentSnapshot) =>
    documentSnapshot(doc(collectionPath, d.id), d.data() as DocumentData);
  // The map keeps the order of the query and lets a change share the snapshot object listed in
  // `docs`. A removed document is no longer in `docs`, so its snapshot is built from the change
  // itself.
  const docs = new Map(snapshot.docs.map((d) => [d.id, of(d)]));
  return querySnapshot(
    [...docs.values()],
    snapshot
      .docChanges()
      .map((change) => ({ type: change.type, doc: docs.get(change.doc.id) ?? of(change.doc) })),
  );
}

/**
 * The documents on Cloud Firestore (`firebase/firestore`): each call of the port is the SDK's call
 * of the same name. The SDK is loaded by `load` on the first call.
 */
export class FirebaseDocumentDatabase extends SnapshotListeners implements DocumentDatabase {
  /**
   * Holds the promise and not its result, so calls made while the SDK is still loading share one
   * load.
   */
  #handle: Promise<FirestoreHandle> | undefined;

  constructor(private readonly load: () => Promise<FirestoreHandle>) {
    super();
  }

  setDoc(reference: DocumentReference, data: DocumentData): Promise<void> {
    return mapped(async () => {
      const { sdk, db } = await this.#sdk();
      await sdk.setDoc(sdk.doc(db, reference.path), data);
    });
  }

  addDoc(reference: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    return mapped(async () => {
      const { sdk, db } = await this.#sdk();
      const added = await sdk.addDoc(sdk.collection(db, reference.path), data);
      return doc(reference, added.id);
    });
  }

  updateDoc(reference: DocumentReference, data: UpdateData): Promise<void> {
    return mapped(async () => {
      const { sdk, db } = await this.#sdk();
      // The port's list changes mean nothing to the SDK, so each becomes the SDK's own transform;
      // other values pass as they are. The elements are spread because the SDK takes them as
      // separate arguments.
      const fields = Object.fromEntries(
        Object.entries(data).map(([field, value]) => [
          field,
          value instanceof ArrayTransform
            ? value.op === 'arrayUnion'
              ? sdk.arrayUnion(...value.elements)
              : sdk.arrayRemove(...value.elements)
            : value,
        ]),
      );
      await sdk.updateDoc(sdk.doc(db, reference.path), fields);
    });
  }

  getDoc(reference: DocumentReference): Promise<DocumentSnapshot> {
    return mapped(async () => {
      const { sdk, db } = await this.#sdk();
      return toDocumentSnapshot(reference, await sdk.getDoc(sdk.doc(db, reference.path)));
    });
  }

  getDocs(source: Query | CollectionReference): Promise<QuerySnapshot> {
    return mapped(async () => {
      const { sdk, db } = await this.#sdk();
      return toQuerySnapshot(collectionPathOf(source), await sdk.getDocs(this.#query(sdk, db, source)));
    });
  }

  protected listenToDocument(
    reference: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.#listen(onError, (sdk, db, fail) =>
      sdk.onSnapshot(sdk.doc(db, reference.path), (s) => onNext(toDocumentSnapshot(reference, s)), fail),
    );
  }

  protected listenToQuery(
    source: Query | CollectionReference,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const path = collectionPathOf(source);
    return this.#listen(onError, (sdk, db, fail) =>
      sdk.onSnapshot(this.#query(sdk, db, source), (s) => onNext(toQuerySnapshot(path, s)), fail),
    );
  }

  /** Starts the SDK's listener once the SDK is loaded, unless it was stopped before. */
  #listen(
    onError: (error: Error) => void,
    start: (sdk: FirestoreSdk, db: Sdk.Firestore, fail: (error: unknown) => void) => Unsubscribe,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    const fail = (error: unknown) => onError(mapError(error) as Error);
    this.#sdk().then(({ sdk, db }) => {
      // A listener stopped while the SDK was loading is not started at all; otherwise nobody would
      // hold the function that ends it.
      if (!stopped) stop = start(sdk, db, fail);
    }, fail);
    // Works in both states: before the start it only sets the flag, afterwards it also ends the
    // SDK's listener.
    return () => {
      stopped = true;
      stop?.();
    };
  }

  #query(sdk: FirestoreSdk, db: Sdk.Firestore, source: Query | CollectionReference): Sdk.Query {
    const target = sdk.collection(db, collectionPathOf(source));
    if (source.type === 'collection') return target;
    // The cursor below needs the field and direction of the ordering, which stand in another
    // constraint of the list.
    const { field, direction } = queryOrder(source);
    return sdk.query(
      target,
      ...source.constraints.flatMap((c): Sdk.QueryConstraint[] => {
        switch (c.type) {
          case 'where':
            return [sdk.where(c.field, c.op, c.value)];
          case 'orderBy':
            return [sdk.orderBy(c.field, c.direction)];
          case 'limit':
            return [sdk.limit(c.count)];
          // This case is `startAfter`. For `orderBy('time', 'desc')` and a cursor m7 with time 7
          // it gives an ordering by id, descending, and `startAfter(7, 'm7')`. The values match
          // the orderings one by one, so `orderBy` must stand before `startAfter` in the
          // constraints. Without an `orderBy` the id alone is the cursor.
          default:
            // the cursor names the document too, so that equal values are not skipped
            return [
              sdk.orderBy(sdk.documentId(), direction),
              sdk.startAfter(...(field === undefined ? [] : [c.snapshot.data()?.[field]]), c.snapshot.id),
            ];
        }
      }),
    );
  }

  #sdk(): Promise<FirestoreHandle> {
    // A failed load is forgotten, so the next call tries again instead of meeting the old
    // rejection for good. The rethrow lets the callers already waiting see the failure.
    this.#handle ??= this.load().catch((error: unknown) => {
      this.#handle = undefined;
      throw error;
    });
    return this.#handle;
  }
}
