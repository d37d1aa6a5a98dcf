/*
 * Holds all documents in one flat map from full path to data and answers reads, queries and
 * listeners from it. The three writing methods end in `#write`, which stores the document, logs
 * the write and then calls the listeners synchronously, so they have run before the caller's
 * `await` resumes. A listener is a closure that repeats its read on each call, whichever path was
 * written. Snapshots carry clones of the stored data, so changing one leaves the map as it was.
 */
import {
  ArrayTransform,
  type CollectionReference,
  changesBetween,
  collectionPathOf,
  constraintsOf,
  type DocumentData,
  type DocumentDatabase,
  DocumentDatabaseError,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  documentSnapshot,
  type FieldValue,
  type Query,
  type QuerySnapshot,
  queryOrder,
  querySnapshot,
  SnapshotListeners,
  type Unsubscribe,
  type UpdateData,
} from '../platform/group-chat/document-database';

/**
 * Compares JSON text, so lists and maps match by content, not identity; maps must also have their
 * keys in the same order.
 */
const same = (a: FieldValue | undefined, b: FieldValue | undefined) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * An in-memory document database for tests: whole-document sets, list transforms as sets,
 * equality filters, orderings (a document without the ordered field is left out) and listeners
 * told after every write. `writes` lists the writes in order.
 */
export class MemoryDocumentDatabase extends SnapshotListeners implements DocumentDatabase {
  readonly documents = new Map<string, DocumentData>();
  readonly writes: { readonly op: 'set' | 'add' | 'update'; readonly path: string }[] = [];
  readonly #listeners = new Set<() => void>();
  #nextId = 1;

  async setDoc(reference: DocumentReference, data: DocumentData): Promise<void> {
    this.#write('set', reference.path, structuredClone(data));
  }

  async addDoc(reference: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const created = doc(reference, `doc${this.#nextId++}`);
    this.#write('add', created.path, structuredClone(data));
    return created;
  }

  async updateDoc(reference: DocumentReference, data: UpdateData): Promise<void> {
    const before = this.documents.get(reference.path);
    if (!before) throw new DocumentDatabaseError('not-found', `No document to update: ${reference.path}`);
    // The copy keeps the stored document unchanged until `#write` replaces it whole.
    const after = { ...before };
    for (const [field, value] of Object.entries(data)) {
      if (!(value instanceof ArrayTransform)) {
        after[field] = value;
        continue;
      }
      // A field that is missing or not a list counts as an empty list.
      const list = Array.isArray(after[field]) ? [...(after[field] as FieldValue[])] : [];
      // With [1, 2] stored, a union of [2, 3, 3] gives [1, 2, 3]: 2 is already there and only the
      // first 3 is taken. The other transform drops every equal element.
      after[field] =
        value.op === 'arrayUnion'
          ? [
              ...list,
              ...value.elements.filter(
                (e, i) => !list.some((x) => same(x, e)) && value.elements.findIndex((y) => same(y, e)) === i,
              ),
            ]
          : list.filter((x) => !value.elements.some((e) => same(x, e)));
    }
    this.#write('update', reference.path, after);
  }

  async getDoc(reference: DocumentReference): Promise<DocumentSnapshot> {
    return this.#document(reference);
  }

  async getDocs(source: Query | CollectionReference): Promise<QuerySnapshot> {
    return this.#query(source);
  }

  protected listenToDocument(
    reference: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
  ): Unsubscribe {
    return this.#listen(() => onNext(this.#document(reference)));
  }

  protected listenToQuery(
    source: Query | CollectionReference,
    onNext: (snapshot: QuerySnapshot) => void,
  ): Unsubscribe {
    // Kept per listener, so its first call is compared with an empty list.
    let previous: readonly DocumentSnapshot[] = [];
    return this.#listen(() => {
      const { docs } = this.#query(source);
      const changes = changesBetween(previous, docs);
      previous = docs;
      onNext(querySnapshot(docs, changes));
    });
  }

  #listen(tell: () => void): Unsubscribe {
    this.#listeners.add(tell);
    // The first call waits for a microtask, so the caller already holds the unsubscribe function;
    // unsubscribing before then cancels it.
    queueMicrotask(() => this.#listeners.has(tell) && tell());
    return () => this.#listeners.delete(tell);
  }

  #write(op: 'set' | 'add' | 'update', path: string, data: DocumentData): void {
    this.documents.set(path, data);
    this.writes.push({ op, path });
    // Loops over a copy, so a listener added during the round is not called in it.
    for (const tell of [...this.#listeners]) tell();
  }

  #document(reference: DocumentReference): DocumentSnapshot {
    const data = this.documents.get(reference.path);
    return documentSnapshot(reference, data && structuredClone(data));
  }

  #query(source: Query | CollectionReference): QuerySnapshot {
    const collectionPath = collectionPathOf(source);
    const constraints = constraintsOf(source);
    // Direct children only: "rooms" takes "rooms/a" but not "rooms/a/messages/m".
    const inCollection = [...this.documents.entries()].filter(
      ([path]) =>
        path.startsWith(`${collectionPath}/`) && !path.slice(collectionPath.length + 1).includes('/'),
    );
    const { compare } = queryOrder(source);
    // A missing field does not equal null in a `where`, as undefined has no JSON text.
    let docs = inCollection
      .map(([path, data]) => documentSnapshot(doc(path), structuredClone(data)))
      .filter((snapshot) =>
        constraints.every((c) =>
          c.type === 'where'
            ? same(snapshot.data()![c.field], c.value)
            : c.type !== 'orderBy' || c.field in snapshot.data()!,
        ),
      )
      .sort(compare);
    // Strictly after the cursor, so the cursor's own document is left out.
    for (const c of constraints)
      if (c.type === 'startAfter') docs = docs.filter((d) => compare(d, c.snapshot) > 0);
    // The limit comes last: of a, b, c, d, starting after b with limit 1 gives c.
    for (const c of constraints) if (c.type === 'limit') docs = docs.slice(0, c.count);
    return querySnapshot(docs);
  }
}
