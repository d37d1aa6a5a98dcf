import type { Socket } from 'socket.io';
import { mayQuery, type RuleContext, readableView } from './access-rules.ts';
import { type DocumentPath, documentPath } from './document-paths.ts';
import {
  type Caller,
  type DocumentError,
  type DocumentService,
  denied,
  type Write,
} from './document-service.ts';
import { compareInQuery, matchesQuery, type Query, type StoredDocument } from './document-store.ts';
import { type Fields, valuesEqual } from './document-values.ts';

export type ChangeType = 'added' | 'modified' | 'removed';

/** One change of a query's page, as a cloud document database's snapshots carry it. */
export interface DocumentChange {
  readonly type: ChangeType;
  readonly doc: { readonly id: string; readonly data?: Buffer | Fields };
}

interface BaseListener {
  readonly socket: Socket;
  readonly id: string;
  readonly caller: Caller;
}

interface DocListener extends BaseListener {
  readonly target: DocumentPath;
}

/**
 * A query's page as the listener has it: only the ids and the ordered values, never the
 * documents, so what a listener holds stays small whatever the documents weigh.
 */
interface QueryListener extends BaseListener {
  readonly query: Query;
  readonly page: Map<string, StoredDocument>;
}

type Listener = DocListener | QueryListener;

/** What listeners are told of a write. */
type Written = Pick<Write, 'target' | 'before' | 'after'>;

/** A write of another process, as it tells it: the document and what it held before. */
export type WrittenElsewhere = Pick<Write, 'target' | 'before'>;

export type ListenerFailure = (listener: { socket: Socket; id: string }, error: DocumentError) => void;

function isQuery(listener: Listener): listener is QueryListener {
  return 'query' in listener;
}

/** What a listener watches: its document's path, or its query's collection. */
function pathOf(listener: Listener): string {
  return isQuery(listener) ? listener.query.collection : listener.target.path;
}

/**
 * A document's fields as the bytes of their JSON: a binary attachment that Socket.IO sends to
 * every listener as it is, so one write's document is encoded once, not once per listener.
 */
function encodeFields(fields: Fields): Buffer {
  return Buffer.from(JSON.stringify(fields));
}

/** Encodes each view once per write, however many listeners share it. */
class Encodings {
  private readonly done = new WeakMap<Fields, Buffer>();

  of(fields: Fields): Buffer {
    let bytes = this.done.get(fields);
    if (!bytes) {
      bytes = encodeFields(fields);
      this.done.set(fields, bytes);
    }
    return bytes;
  }
}

/** The group whose membership opens a path: "groups/<id>" for anything under it. */
function groupKey(path: string): string | undefined {
  const [first, id] = path.split('/');
  return first === 'groups' && id !== undefined ? `groups/${id}` : undefined;
}

/** The page's key of a document: its id and its ordered value, no other field. */
function pageEntry(query: Query, doc: StoredDocument): StoredDocument {
  const field = query.orderBy[0]?.field;
  const value = field === undefined ? undefined : doc.data[field];
  return { id: doc.id, path: doc.path, data: value === undefined ? {} : { [field!]: value } };
}

function lastOf(listener: QueryListener): StoredDocument | undefined {
  let last: StoredDocument | undefined;
  for (const entry of listener.page.values()) {
    if (!last || compareInQuery(listener.query, entry, last) > 0) last = entry;
  }
  return last;
}

/**
 * The live listeners of every connection, found by what they watch, so that a write looks only
 * at the listeners it can concern and tells each only what changed.
 */
export class DocumentListeners {
  private readonly byPath = new Map<string, Set<Listener>>();
  private readonly byGroup = new Map<string, Set<Listener>>();
  private readonly bySocket = new Map<Socket, Map<string, Listener>>();
  private readonly perAccount = new Map<string, number>();
  private turns: Promise<void> = Promise.resolve();

  constructor(
    private readonly documents: DocumentService,
    private readonly fail: ListenerFailure,
  ) {}

  countOn(socket: Socket): number {
    return this.bySocket.get(socket)?.size ?? 0;
  }

  countOf(uid: string): number {
    return this.perAccount.get(uid) ?? 0;
  }

  has(socket: Socket, id: string): boolean {
    return this.bySocket.get(socket)?.has(id) ?? false;
  }

  /** Starts a listener and sends its first snapshot (a page's documents all "added"). */
  listenToDocument(socket: Socket, id: string, caller: Caller, target: DocumentPath): Promise<void> {
    return this.inTurn(async () => {
      const context = await this.documents.context({ caller, segments: target.segments });
      const snapshot = await this.documents.readDocument(context, target);
      this.add({ socket, id, caller, target }, target.path);
      socket.emit('snapshot', {
        id,
        snapshot: { ...snapshot, ...(snapshot.data && { data: encodeFields(snapshot.data) }) },
      });
    });
  }

  listenToQuery(socket: Socket, id: string, caller: Caller, query: Query): Promise<void> {
    return this.inTurn(async () => {
      const context = await this.documents.context({ caller, segments: query.collection.split('/') });
      const { docs } = await this.documents.runQuery(context, query);
      const page = new Map<string, StoredDocument>();
      for (const doc of docs)
        page.set(doc.id, pageEntry(query, { ...doc, path: `${query.collection}/${doc.id}` }));
      this.add({ socket, id, caller, query, page }, query.collection);
      // A first page is the listener's own: plain JSON (a packet carries ten binary parts at most).
      socket.emit('snapshot', { id, changes: docs.map((doc) => ({ type: 'added', doc })) });
    });
  }

  stop(socket: Socket, id: string): void {
    const listener = this.bySocket.get(socket)?.get(id);
    if (listener) this.remove(listener);
  }

  stopAll(socket: Socket): void {
    for (const listener of [...(this.bySocket.get(socket)?.values() ?? [])]) this.remove(listener);
    this.bySocket.delete(socket);
  }

  /**
   * Tells every concerned listener what one write changed, once the writes told before have
   * been; the rules' reads are shared by all of them.
   */
  written(write: Write): Promise<void> {
    return this.inTurn(() => this.tell(write));
  }

  /**
   * The same for a write another process made: what the document holds is read again, since
   * the news of two writes of one document may arrive from two processes in either order.
   */
  writtenElsewhere(write: WrittenElsewhere): Promise<void> {
    return this.inTurn(async () => {
      const after = await this.documents.store.get(write.target.path);
      if (after) await this.tell({ ...write, after });
    });
  }

  /**
   * Runs `work` after what was queued before it: listeners learn of writes in the order they
   * were told, and a new listener's first read never falls between a write and its telling.
   */
  private inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this.turns.then(work);
    this.turns = turn.catch(() => {});
    return turn;
  }

  private async tell(write: Written): Promise<void> {
    const reads = this.documents.reads();
    const encodings = new Encodings();
    const documentListeners = [...(this.byPath.get(write.target.path) ?? [])].filter((l) => !isQuery(l));
    const pageListeners = [...(this.byPath.get(write.target.collection) ?? [])].filter(isQuery);
    // a group's membership opens and closes what lies under it
    const underGroup =
      write.target.segments.length === 2 && write.target.collection === 'groups'
        ? [...(this.byGroup.get(write.target.path) ?? [])].filter((l) => pathOf(l) !== write.target.path)
        : [];
    const { segments } = write.target;
    await reads.load([
      ...[...documentListeners, ...pageListeners].map(({ caller }) => ({ caller, segments })),
      ...underGroup.map((listener) => ({ caller: listener.caller, segments: pathOf(listener).split('/') })),
    ]);
    for (const listener of documentListeners) {
      if (this.isLive(listener))
        this.documentWritten(listener as DocListener, write, reads.context(listener.caller), encodings);
    }
    for (const listener of pageListeners) {
      if (this.isLive(listener))
        await this.pageWritten(listener, write, reads.context(listener.caller), encodings);
    }
    for (const listener of underGroup) {
      if (this.isLive(listener)) this.recheck(listener, reads.context(listener.caller));
    }
  }

  private isLive(listener: Listener): boolean {
    return this.bySocket.get(listener.socket)?.get(listener.id) === listener;
  }

  private documentWritten(
    listener: DocListener,
    write: Written,
    context: RuleContext,
    encodings: Encodings,
  ): void {
    const after = readableView(context, write.target, write.after);
    if (after === null) {
      this.refuse(listener);
      return;
    }
    const before = write.before && readableView(context, write.target, write.before);
    if (before && valuesEqual(before, after)) return;
    listener.socket.emit('snapshot', {
      id: listener.id,
      snapshot: { id: write.target.id, exists: true, data: encodings.of(after) },
    });
  }

  private async pageWritten(
    listener: QueryListener,
    write: Written,
    context: RuleContext,
    encodings: Encodings,
  ): Promise<void> {
    const { query, page } = listener;
    const doc: StoredDocument = { id: write.target.id, path: write.target.path, data: write.after };
    const view = readableView(context, write.target, write.after);
    if (view === null) {
      this.refuse(listener);
      return;
    }
    const changes: DocumentChange[] = [];
    const inPage = page.has(doc.id);
    if (matchesQuery(query, doc.data)) {
      const last = lastOf(listener);
      if (inPage) {
        const before = write.before && readableView(context, write.target, write.before);
        if (before && valuesEqual(before, view)) return;
        page.set(doc.id, pageEntry(query, doc));
        changes.push({ type: 'modified', doc: { id: doc.id, data: encodings.of(view) } });
      } else if (page.size < query.limit || (last && compareInQuery(query, doc, last) < 0)) {
        page.set(doc.id, pageEntry(query, doc));
        changes.push({ type: 'added', doc: { id: doc.id, data: encodings.of(view) } });
        if (page.size > query.limit && last) {
          page.delete(last.id);
          changes.push({ type: 'removed', doc: { id: last.id } });
        }
      }
    } else if (inPage) {
      page.delete(doc.id);
      changes.push({ type: 'removed', doc: { id: doc.id } });
      // the page keeps its size: the next document after it moves in
      const last = lastOf(listener);
      const [next] =
        page.size + 1 === query.limit && last
          ? await this.documents.store.query({
              ...query,
              limit: 1,
              startAfter: { value: last.data[query.orderBy[0]?.field ?? ''], id: last.id },
            })
          : [];
      if (next) {
        const nextView = readableView(context, documentPath(next.path), next.data);
        if (nextView !== null) {
          page.set(next.id, pageEntry(query, next));
          changes.push({ type: 'added', doc: { id: next.id, data: encodeFields(nextView) } });
        }
      }
    }
    // the next document was read meanwhile: the listener may have ended
    if (changes.length > 0 && this.isLive(listener))
      listener.socket.emit('snapshot', { id: listener.id, changes });
  }

  /** A listener under a group whose membership changed: still open to its user, or refused. */
  private recheck(listener: Listener, context: RuleContext): void {
    const open = isQuery(listener)
      ? mayQuery(context, listener.query)
      : readableView(context, listener.target, {}) !== null;
    if (!open) this.refuse(listener);
  }

  private refuse(listener: Listener): void {
    this.remove(listener);
    this.fail(listener, denied());
  }

  private add(listener: Listener, path: string): void {
    const own = this.bySocket.get(listener.socket) ?? new Map<string, Listener>();
    this.bySocket.set(listener.socket, own);
    own.set(listener.id, listener);
    this.index(this.byPath, path).add(listener);
    const group = groupKey(path);
    if (group) this.index(this.byGroup, group).add(listener);
    this.perAccount.set(listener.caller.uid, this.countOf(listener.caller.uid) + 1);
  }

  private remove(listener: Listener): void {
    const path = pathOf(listener);
    if (!this.bySocket.get(listener.socket)?.delete(listener.id)) return;
    this.unindex(this.byPath, path, listener);
    const group = groupKey(path);
    if (group) this.unindex(this.byGroup, group, listener);
    const count = this.countOf(listener.caller.uid) - 1;
    if (count > 0) this.perAccount.set(listener.caller.uid, count);
    else this.perAccount.delete(listener.caller.uid);
  }

  private index(map: Map<string, Set<Listener>>, key: string): Set<Listener> {
    let set = map.get(key);
    if (!set) {
      set = new Set();
      map.set(key, set);
    }
    return set;
  }

  private unindex(map: Map<string, Set<Listener>>, key: string, listener: Listener): void {
    const set = map.get(key);
    set?.delete(listener);
    if (set?.size === 0) map.delete(key);
  }
}
