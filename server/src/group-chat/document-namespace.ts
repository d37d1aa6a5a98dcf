import type { Namespace, Socket } from 'socket.io';
import { EventBucket, type FloodLimit } from '../chat/flood-limit.ts';
import type { GroupChatAccounts } from './accounts.ts';
import type { ListenerLimits } from './document-limits.ts';
import { DocumentListeners } from './document-listeners.ts';
import { type Caller, DocumentError, type DocumentService, type Write } from './document-service.ts';
import { QueryNeedsIndex } from './document-store.ts';
import { InvalidArgument } from './document-values.ts';

type Ack = (answer: unknown) => void;

interface SocketData extends Caller {
  tokenHash: string;
}

export interface NamespaceLimits {
  /** Requests and listens of one account, over all its connections. */
  readonly events: FloodLimit;
  /** Bytes of the documents one account writes (each write counts the whole document). */
  readonly writtenBytes: FloodLimit;
  readonly listeners: ListenerLimits;
}

class LimitReached extends Error {
  readonly code = 'resource-exhausted';

  constructor(
    message: string,
    /** When to try again, for a refusal that time lifts. */
    readonly retryAfterMs?: number,
  ) {
    super(message);
  }
}

function failure(error: unknown) {
  if (error instanceof LimitReached && error.retryAfterMs !== undefined) {
    return { ok: false, code: error.code, message: error.message, retryAfterMs: error.retryAfterMs };
  }
  if (
    error instanceof DocumentError ||
    error instanceof InvalidArgument ||
    error instanceof QueryNeedsIndex ||
    error instanceof LimitReached
  ) {
    return { ok: false, code: error.code, message: error.message };
  }
  throw error;
}

interface AccountBudget {
  readonly events: EventBucket;
  readonly written: EventBucket;
}

const sweepAbove = 10_000;

/** Each account's budgets; they outlive its connections, so that reconnecting refills nothing. */
class AccountBudgets {
  private readonly budgets = new Map<string, AccountBudget>();

  constructor(private readonly limits: NamespaceLimits) {}

  of(uid: string): AccountBudget {
    let budget = this.budgets.get(uid);
    if (!budget) {
      if (this.budgets.size >= sweepAbove) this.sweep();
      budget = {
        events: new EventBucket(this.limits.events),
        written: new EventBucket(this.limits.writtenBytes),
      };
      this.budgets.set(uid, budget);
    }
    return budget;
  }

  /** Forgets the accounts whose budgets have refilled: it is as if they had never been used. */
  private sweep(): void {
    for (const [uid, budget] of this.budgets) {
      if (budget.events.full() && budget.written.full()) this.budgets.delete(uid);
    }
  }
}

/** What one process tells the others after a write. */
const writtenEvent = 'documentWritten';

/**
 * The documents over Socket.IO: each request answers through its acknowledgement, and listeners
 * get a first "snapshot" at once and then only what each write changed. Only a connection with
 * a valid session gets in; an account's events and listeners are bounded.
 */
export function serveDocuments(
  namespace: Namespace,
  accounts: GroupChatAccounts,
  documents: DocumentService,
  limits: NamespaceLimits,
  /** Other service processes serve the school too, through a shared adapter. */
  shared = false,
): void {
  const listeners = new DocumentListeners(documents, ({ socket, id }, error) =>
    socket.emit('listenError', { id, ...failure(error) }),
  );
  // the other processes are told of each write and check their own listeners
  if (shared)
    namespace.on(writtenEvent, (write: Write) =>
      listeners.written({ ...write, before: write.before ?? undefined }),
    );
  const written = (write: Write) => {
    listeners.written(write);
    if (shared) namespace.serverSideEmit(writtenEvent, write);
  };
  const budgets = new AccountBudgets(limits);

  namespace.use((socket, next) => {
    const session = accounts.resolve((socket.handshake.auth as { token?: unknown } | undefined)?.token);
    if (!session) {
      next(new Error('unauthenticated'));
      return;
    }
    socket.data = {
      uid: session.uid,
      email: session.email,
      tokenHash: session.tokenHash,
    } satisfies SocketData;
    next();
  });

  namespace.on('connection', (socket: Socket) => {
    const { uid, email } = socket.data as SocketData;
    const caller: Caller = { uid, email };
    const budget = budgets.of(uid);
    socket.on('disconnect', () => listeners.stopAll(socket));

    const withinRate = () => {
      const wait = budget.events.take();
      if (wait > 0) throw new LimitReached('Too many requests: try again in a moment.', wait);
    };
    const answer = (ack: unknown, run: () => unknown) => {
      if (typeof ack !== 'function') return;
      let result: unknown;
      try {
        withinRate();
        result = { ok: true, ...(run() as object) };
      } catch (error) {
        result = failure(error);
      }
      (ack as Ack)(result);
    };
    const write = (ack: unknown, run: () => Write) =>
      answer(ack, () => {
        if (!budget.written.allows())
          throw new LimitReached('Too much written: try again in a moment.', 1000);
        const done = run();
        budget.written.spend(done.bytes);
        written(done);
        return { id: done.target.id };
      });

    socket.on('set', (request: { path?: unknown; data?: unknown }, ack: unknown) =>
      write(ack, () => documents.set(caller, request?.path, request?.data)),
    );
    socket.on('add', (request: { collection?: unknown; data?: unknown }, ack: unknown) =>
      write(ack, () => documents.add(caller, request?.collection, request?.data)),
    );
    socket.on('update', (request: { path?: unknown; data?: unknown; transforms?: unknown }, ack: unknown) =>
      write(ack, () => documents.update(caller, request?.path, request?.data, request?.transforms)),
    );
    socket.on('get', (request: { path?: unknown }, ack: unknown) =>
      answer(ack, () => ({ snapshot: documents.get(caller, request?.path) })),
    );
    socket.on('query', (request: { query?: unknown }, ack: unknown) =>
      answer(ack, () => ({ snapshot: documents.query(caller, request?.query) })),
    );
    socket.on('listen', (request: { id?: unknown; target?: unknown }) => {
      const id = request?.id;
      if (typeof id !== 'string' || id.length > 100 || listeners.has(socket, id)) return;
      try {
        withinRate();
        if (listeners.countOn(socket) >= limits.listeners.perConnection) {
          throw new LimitReached('Too many listeners on this connection.');
        }
        if (listeners.countOf(uid) >= limits.listeners.perAccount) {
          throw new LimitReached('Too many listeners for this account.');
        }
        const target = documents.target(request.target);
        if ('doc' in target) listeners.listenToDocument(socket, id, caller, target.doc);
        else listeners.listenToQuery(socket, id, caller, target.query);
      } catch (error) {
        socket.emit('listenError', { id, ...failure(error) });
      }
    });
    socket.on('unlisten', (request: { id?: unknown }) => {
      if (typeof request?.id === 'string') listeners.stop(socket, request.id);
    });
  });
}

/** Ends the connections of a session that signed out. */
export async function disconnectSession(namespace: Namespace, tokenHash: string): Promise<void> {
  for (const socket of await namespace.fetchSockets()) {
    if ((socket.data as SocketData).tokenHash === tokenHash) socket.disconnect(true);
  }
}
