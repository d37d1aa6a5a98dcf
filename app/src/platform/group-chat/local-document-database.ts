/*
 * Turns reads, writes and live listeners on documents into Socket.IO messages and turns the
 * replies back into snapshots. One-shot requests go out as acknowledged events and are repeated
 * while the service asks for a wait. Listeners are kept in a map under generated ids, and incoming
 * snapshots and refusals find their listener by that id. Requests and listeners share one
 * connection per session token, opened on first use. Each connect sends every kept listener again,
 * and a change of token drops the connection together with its listeners.
 */
import type { Socket } from 'socket.io-client';
import {
  ArrayTransform,
  type CollectionReference,
  collectionPathOf,
  constraintsOf,
  type DocumentChange,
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
} from './document-database';
import type { LocalGroupChatAccounts, LocalSession } from './local-group-chat-accounts';

/**
 * On a refusal, `retryAfterMs` decides what follows: with it the request is repeated, without it
 * the refusal becomes an error for the caller.
 */
type Answer =
  | { ok: true; id?: string; snapshot?: unknown }
  | { ok: false; code: string; message: string; retryAfterMs?: number };

/** A refusal that time lifts (the account's rate): the request goes again after the wait. */
const maxWaits = 10;

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Fields arrive as JSON, or in a listener's snapshots as the bytes of their JSON. */
type WireFields = DocumentData | ArrayBuffer | ArrayBufferView;
/**
 * `exists` is consulted only when a single document is read; documents in query pages and changes
 * are taken as present.
 */
type WireDocument = { id: string; exists?: boolean; data?: WireFields };
type WireChange = { type: DocumentChange['type']; doc: WireDocument };
type WireTarget = { doc: string } | { query: WireQuery };
interface WireQuery {
  collection: string;
  where: { field: string; op: '=='; value: FieldValue }[];
  orderBy: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  startAfter?: { value?: FieldValue; id: string };
}

const utf8 = new TextDecoder();

/**
 * Undefined stays undefined, which is how a missing document reaches `documentSnapshot`. Bytes are
 * decoded and parsed; anything else is already an object and passes through as it is.
 */
function fieldsOf(data: WireFields | undefined): DocumentData | undefined {
  if (data === undefined) return undefined;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    return JSON.parse(utf8.decode(data)) as DocumentData;
  }
  return data;
}

interface ListenRefusal {
  readonly id: string;
  readonly code: string;
  readonly message: string;
  readonly retryAfterMs?: number;
}

interface Listener {
  readonly target: WireTarget;
  readonly next: (snapshot: unknown) => void;
  readonly error: (error: Error) => void;
  /** Forgets what the service sent before: a new listen starts from a whole first page. */
  readonly restart?: () => void;
  /** The connection it was last sent on; each (re)connection sends every listener once. */
  sentOn?: Socket;
}

const notSignedIn = () =>
  new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions.');

/**
 * Flattens the constraint list into the plain object the service receives. Filters and orderings
 * keep their sequence, while a repeated limit or cursor overwrites the earlier one. For example, a
 * descending order on `sentAt`, a limit of 20 and a cursor on document `m7` whose `sentAt` is 300
 * give one `orderBy` entry, `limit: 20` and `startAfter: { value: 300, id: 'm7' }`.
 */
function toWireQuery(source: Query | CollectionReference): WireQuery {
  const constraints = constraintsOf(source);
  const { field } = queryOrder(source);
  const wire: WireQuery = {
    collection: collectionPathOf(source),
    where: constraints.flatMap((c) =>
      c.type === 'where' ? [{ field: c.field, op: c.op, value: c.value }] : [],
    ),
    orderBy: constraints.flatMap((c) =>
      c.type === 'orderBy' ? [{ field: c.field, direction: c.direction }] : [],
    ),
  };
  for (const c of constraints) {
    if (c.type === 'limit') wire.limit = c.count;
    if (c.type === 'startAfter') {
      // Without an order field the value is undefined and the id alone marks the position.
      wire.startAfter = {
        value: field === undefined ? undefined : c.snapshot.data()?.[field],
        id: c.snapshot.id,
      };
    }
  }
  return wire;
}

function toQuerySnapshot(collectionPath: string, wire: unknown): QuerySnapshot {
  const docs = (wire as { docs: WireDocument[] }).docs;
  return querySnapshot(docs.map((d) => documentSnapshot(doc(collectionPath, d.id), fieldsOf(d.data))));
}

function toDocumentSnapshot(reference: DocumentReference, wire: unknown): DocumentSnapshot {
  const { exists, data } = wire as WireDocument;
  return documentSnapshot(reference, exists ? fieldsOf(data) : undefined);
}

/** A live query's page as the service's changes leave it, in the query's order. */
function pageFollower(source: Query | CollectionReference, onNext: (snapshot: QuerySnapshot) => void) {
  const collectionPath = collectionPathOf(source);
  const { compare } = queryOrder(source);
  const page = new Map<string, DocumentSnapshot>();
  // Documents deleted while the connection was down would otherwise stay on the page, since no
  // removal for them is replayed to a new listen.
  const restart = () => page.clear();
  const next = (wire: unknown) => {
    // Changes are applied in the order they arrive, and the page is updated along the way. With a
    // page of a and b, a removal of a and an addition of c leave b and c, and the subscriber gets
    // that page plus both changes. A missing list counts as no changes, so an empty result is
    // still reported.
    const changes = ((wire as { changes: WireChange[] }).changes ?? []).map((change): DocumentChange => {
      const reference = doc(collectionPath, change.doc.id);
      const known = page.get(change.doc.id);
      // A removal reports the document as last seen on the page; the fields sent with the change
      // are used only when the page did not hold it.
      const snapshot =
        change.type === 'removed' && known ? known : documentSnapshot(reference, fieldsOf(change.doc.data));
      if (change.type === 'removed') page.delete(change.doc.id);
      else page.set(change.doc.id, snapshot);
      return { type: change.type, doc: snapshot };
    });
    // The map keeps insertion order, so the page is sorted again for every snapshot; the spread
    // makes a copy and leaves the map alone.
    onNext(querySnapshot([...page.values()].sort(compare), changes));
  };
  return { next, restart };
}

/**
 * The documents of the local school service, over its Socket.IO namespace "/group-chat" with the
 * signed-in session's token. Calls made while the connection is down wait for it to come back,
 * and listeners are set up again on every (re)connection.
 */
export class LocalDocumentDatabase extends SnapshotListeners implements DocumentDatabase {
  /**
   * The promise is stored rather than the socket, so calls made while the connection is still
   * opening wait for the same one.
   */
  #connection: { token: string; socket: Promise<Socket> } | undefined;
  readonly #listeners = new Map<string, Listener>();
  /**
   * Only counts up, so a late message for a stopped listener can never reach a newer one.
   */
  #nextListener = 1;

  constructor(
    private readonly serviceUrl: string,
    private readonly accounts: LocalGroupChatAccounts,
  ) {
    super();
    accounts.onSessionChange((session) => this.#sessionChanged(session));
  }

  async setDoc(reference: DocumentReference, data: DocumentData): Promise<void> {
    await this.#call('set', { path: reference.path, data });
  }

  async addDoc(reference: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const answer = await this.#call('add', { collection: reference.path, data });
    return doc(reference, answer.id!);
  }

  async updateDoc(reference: DocumentReference, data: UpdateData): Promise<void> {
    const fields: DocumentData = {};
    const transforms: { field: string; op: string; elements: readonly FieldValue[] }[] = [];
    for (const [field, value] of Object.entries(data)) {
      // Array transforms travel apart from plain values, because JSON would lose their class and
      // the service could not tell them from ordinary fields.
      if (value instanceof ArrayTransform) transforms.push({ field, op: value.op, elements: value.elements });
      else fields[field] = value;
    }
    await this.#call('update', { path: reference.path, data: fields, transforms });
  }

  async getDoc(reference: DocumentReference): Promise<DocumentSnapshot> {
    const answer = await this.#call('get', { path: reference.path });
    return toDocumentSnapshot(reference, answer.snapshot);
  }

  async getDocs(source: Query | CollectionReference): Promise<QuerySnapshot> {
    const wire = toWireQuery(source);
    const answer = await this.#call('query', { query: wire });
    return toQuerySnapshot(wire.collection, answer.snapshot);
  }

  protected listenToDocument(
    reference: DocumentReference,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.#register({
      target: { doc: reference.path },
      next: (wire) => onNext(toDocumentSnapshot(reference, wire)),
      error: onError,
    });
  }

  protected listenToQuery(
    source: Query | CollectionReference,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.#register({
      target: { query: toWireQuery(source) },
      ...pageFollower(source, onNext),
      error: onError,
    });
  }

  /** Keeps the listener, sends it once connected, and unlistens when it is stopped. */
  #register(listener: Listener): Unsubscribe {
    const id = `listener-${this.#nextListener++}`;
    this.#listeners.set(id, listener);
    this.#socket().then(
      (socket) => {
        // The connect handler may have sent this listener already, which `sentOn` shows, and the
        // listener may have been stopped during the wait. If the socket is down at this moment,
        // nothing is sent here: the next connect does it.
        if (socket.connected && this.#listeners.has(id) && listener.sentOn !== socket) {
          this.#listen(socket, id, listener);
        }
      },
      (error: Error) => this.#fail(id, error),
    );
    return () => {
      // Stopping twice, or after an error or a session change, finds no entry and sends nothing.
      if (!this.#listeners.delete(id)) return;
      void this.#connection?.socket.then(
        (socket) => socket.emit('unlisten', { id }),
        () => {},
      );
    };
  }

  async #call(event: string, request: unknown): Promise<Answer & { ok: true }> {
    for (let waits = 0; ; waits++) {
      // Looked up again on each pass, so a sign-out during a wait ends the call with
      // `permission-denied` instead of using the closed socket.
      const socket = await this.#socket();
      const answer = (await socket.emitWithAck(event, request)) as Answer;
      if (answer.ok) return answer;
      // The count is checked before waiting, so at most 10 waits and 11 requests are made; the
      // eleventh refusal is thrown even if it names another wait.
      if (answer.retryAfterMs === undefined || waits === maxWaits) {
        throw new DocumentDatabaseError(answer.code, answer.message);
      }
      await later(answer.retryAfterMs);
    }
  }

  /** The connection of the signed-in session, opened on first use. */
  #socket(): Promise<Socket> {
    const session = this.accounts.session;
    if (!session) return Promise.reject(notSignedIn());
    if (this.#connection?.token === session.token) return this.#connection.socket;
    const socket = this.#open(session.token);
    // Stored before anything is awaited; otherwise two calls in the same tick would each open a
    // connection.
    this.#connection = { token: session.token, socket };
    return socket;
  }

  async #open(token: string): Promise<Socket> {
    const { io } = await import('socket.io-client');
    const socket = io(`${this.serviceUrl}/group-chat`, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token },
    });
    // Fires on reconnections too, on the same socket object, so listeners are sent here whatever
    // `sentOn` says. It is registered before the handler that resolves the promise, so on the
    // first connect the kept listeners are marked as sent before `#register` checks them.
    socket.on('connect', () => {
      for (const [id, listener] of this.#listeners) this.#listen(socket, id, listener);
    });
    socket.on(
      'snapshot',
      ({ id, snapshot, changes }: { id: string; snapshot?: unknown; changes?: unknown }) =>
        this.#listeners.get(id)?.next(snapshot ?? { changes }),
    );
    socket.on('listenError', ({ id, code, message, retryAfterMs }: ListenRefusal) => {
      const listener = this.#listeners.get(id);
      if (listener && retryAfterMs !== undefined) {
        // over the account's rate: listened to again once the wait is over
        setTimeout(() => {
          // The listener may have been stopped during the wait; if the connection dropped instead,
          // the connect handler sends it again.
          if (this.#listeners.get(id) === listener && socket.connected) this.#listen(socket, id, listener);
        }, retryAfterMs);
        return;
      }
      this.#fail(id, new DocumentDatabaseError(code, message));
    });
    // Settles once. A passing network failure leaves it pending while the client keeps retrying,
    // so waiting calls go on waiting.
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.on('connect_error', () => {
        // a refused handshake is not retried by the client: the session is gone
        if (!socket.active) {
          socket.close();
          reject(notSignedIn());
          // The ids are copied first, so a listener registered from inside an error callback is
          // not failed in the same pass.
          for (const id of [...this.#listeners.keys()]) this.#fail(id, notSignedIn());
        }
      });
    });
  }

  #listen(socket: Socket, id: string, listener: Listener): void {
    listener.sentOn = socket;
    // The page must be emptied before the request goes out, so that the answer builds on nothing
    // old.
    listener.restart?.();
    socket.emit('listen', { id, target: listener.target });
  }

  #fail(id: string, error: Error): void {
    const listener = this.#listeners.get(id);
    if (!listener) return;
    // Removed before the callback runs, so a listener hears at most one error even when both the
    // refused handshake and the rejected connection promise lead here.
    this.#listeners.delete(id);
    listener.error(error);
  }

  /** Another session (or none) sees nothing of the previous one: its listeners end with it. */
  #sessionChanged(session: LocalSession | null): void {
    // A session change that keeps the token leaves the connection and listeners untouched; signing
    // out gives an undefined token, which differs from any stored one.
    if (this.#connection && this.#connection.token !== session?.token) {
      // Listeners end silently here: neither their `next` nor their `error` is called again.
      this.#listeners.clear();
      void this.#connection.socket.then(
        (socket) => socket.close(),
        () => {},
      );
      this.#connection = undefined;
    }
  }
}
