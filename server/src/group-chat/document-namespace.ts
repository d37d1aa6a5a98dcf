/*
 * Serves document reads, writes and live listeners to signed-in sockets. The middleware resolves
 * the token and leaves the uid on the socket, and the handlers run each operation under that uid.
 * A successful write goes through the listeners of all connected sockets and sends a fresh
 * snapshot to those whose target it touches, if their view differs from the last one. The listener
 * map is shared by the handlers and the notifying code, and a socket's entry lasts until it
 * disconnects.
 */
import type { Namespace, Socket } from 'socket.io';
import type { GroupChatAccounts } from './accounts.ts';
import type { DocumentPath } from './document-paths.ts';
import { DocumentError, type DocumentService, type ListenTarget } from './document-service.ts';
import { InvalidArgument } from './document-values.ts';

type Ack = (answer: unknown) => void;

interface Listener {
  readonly target: ListenTarget;
  /** The last snapshot sent, as JSON, so an unchanged one is not sent again. */
  last?: string;
}

/**
 * Filled in by the middleware before the connection handler runs, which is why the casts to this
 * type hold.
 */
interface SocketData {
  uid: string;
  tokenHash: string;
}

/**
 * Only the two expected kinds of error become an answer; anything else is thrown on to the caller.
 */
function failure(error: unknown) {
  if (error instanceof DocumentError || error instanceof InvalidArgument) {
    return { ok: false, code: error.code, message: error.message };
  }
  throw error;
}

function targetPath(target: ListenTarget): string {
  return 'doc' in target ? target.doc.path : target.query.collection;
}

/**
 * Whether a write of `written` can change what a listener sees: its own document, a query of its
 * collection, or anything under it (a group's membership opens or closes its messages).
 */
function touches(written: DocumentPath, target: ListenTarget): boolean {
  const path = targetPath(target);
  // A write to "groups/a" touches a listener on that document, a query of "groups" and a query of
  // "groups/a/messages". The added slash keeps "groups/ab" out.
  return path === written.path || path === written.collection || path.startsWith(`${written.path}/`);
}

/**
 * The documents over Socket.IO: each request answers through its acknowledgement, and listeners
 * get a "snapshot" at once and after every write that changes what they see. Only a connection
 * with a valid session gets in.
 */
export function serveDocuments(
  namespace: Namespace,
  accounts: GroupChatAccounts,
  documents: DocumentService,
): void {
  // The inner map is keyed by the id the client chose, so ids need to be unique only within one
  // connection.
  const listeners = new Map<Socket, Map<string, Listener>>();

  const send = (socket: Socket, id: string, listener: Listener) => {
    const { uid } = socket.data as SocketData;
    try {
      // Read anew under the listener's own uid, so each recipient gets the view the access rules
      // give them, not the writer's.
      const snapshot = documents.snapshot(uid, listener.target);
      const json = JSON.stringify(snapshot);
      if (json === listener.last) return;
      listener.last = json;
      socket.emit('snapshot', { id, snapshot });
    } catch (error) {
      // A listener whose read fails, for example after its user left the group, is dropped and
      // gets no further snapshots; the client has to listen again.
      listeners.get(socket)?.delete(id);
      socket.emit('listenError', { id, ...failure(error) });
    }
  };

  const notify = (written: DocumentPath) => {
    for (const [socket, own] of listeners) {
      for (const [id, listener] of own) if (touches(written, listener.target)) send(socket, id, listener);
    }
  };

  namespace.use((socket, next) => {
    const session = accounts.resolve((socket.handshake.auth as { token?: unknown } | undefined)?.token);
    if (!session) {
      next(new Error('unauthenticated'));
      return;
    }
    socket.data = { uid: session.uid, tokenHash: session.tokenHash } satisfies SocketData;
    next();
  });

  namespace.on('connection', (socket) => {
    const { uid } = socket.data as SocketData;
    const own = new Map<string, Listener>();
    listeners.set(socket, own);
    socket.on('disconnect', () => listeners.delete(socket));

    const answer = (ack: unknown, run: () => unknown) => {
      // Without an acknowledgement the request is not run at all, so a write sent that way changes
      // nothing.
      if (typeof ack !== 'function') return;
      let result: unknown;
      try {
        result = { ok: true, ...(run() as object) };
      } catch (error) {
        result = failure(error);
      }
      (ack as Ack)(result);
    };
    const write = (ack: unknown, run: () => DocumentPath) =>
      answer(ack, () => {
        // A refused write throws here, so nobody is notified. After a successful one the snapshots
        // go out before the acknowledgement, and the writer's own listeners are served first too.
        const written = run();
        notify(written);
        return { id: written.id };
      });

    socket.on('set', (request: { path?: unknown; data?: unknown }, ack: unknown) =>
      write(ack, () => documents.set(uid, request?.path, request?.data)),
    );
    socket.on('add', (request: { collection?: unknown; data?: unknown }, ack: unknown) =>
      write(ack, () => documents.add(uid, request?.collection, request?.data)),
    );
    socket.on('update', (request: { path?: unknown; data?: unknown; transforms?: unknown }, ack: unknown) =>
      write(ack, () => documents.update(uid, request?.path, request?.data, request?.transforms)),
    );
    socket.on('get', (request: { path?: unknown }, ack: unknown) =>
      answer(ack, () => ({ snapshot: documents.get(uid, request?.path) })),
    );
    socket.on('query', (request: { query?: unknown }, ack: unknown) =>
      answer(ack, () => ({ snapshot: documents.query(uid, request?.query) })),
    );
    socket.on('listen', (request: { id?: unknown; target?: unknown }) => {
      const id = request?.id;
      // A repeated id leaves the existing listener as it is; to change its target the client must
      // unlisten first.
      if (typeof id !== 'string' || own.has(id)) return;
      let target: ListenTarget;
      try {
        target = documents.target(request.target);
      } catch (error) {
        socket.emit('listenError', { id, ...failure(error) });
        return;
      }
      const listener: Listener = { target };
      // Registered before the first send, because send removes the listener by id when the read is
      // refused; the other way round it would stay registered.
      own.set(id, listener);
      send(socket, id, listener);
    });
    socket.on('unlisten', (request: { id?: unknown }) => {
      if (typeof request?.id === 'string') own.delete(request.id);
    });
  });
}

/** Ends the connections of a session that signed out. */
export async function disconnectSession(namespace: Namespace, tokenHash: string): Promise<void> {
  // One session may have several sockets, and all with this hash are closed; the account's other
  // sessions have other hashes and stay connected.
  for (const socket of await namespace.fetchSockets()) {
    if ((socket.data as SocketData).tokenHash === tokenHash) socket.disconnect(true);
  }
}
