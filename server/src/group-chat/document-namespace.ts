import type { FastifyBaseLogger } from 'fastify';
import type { Namespace, Socket } from 'socket.io';
import { EventBucket, type FloodLimit } from '../chat/flood-limit.ts';
import type { GroupChatAccounts } from './accounts.ts';
import type { ListenerLimits } from './document-limits.ts';
import { DocumentListeners, type WrittenElsewhere } from './document-listeners.ts';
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

type KnownRefusal = DocumentError | InvalidArgument | QueryNeedsIndex | LimitReached;

/** A refusal the client is told as it is; anything else is the service's own failure. */
function known(error: unknown): error is KnownRefusal {
  return (
    error instanceof DocumentError ||
    error instanceof InvalidArgument ||
    error instanceof QueryNeedsIndex ||
    error instanceof LimitReached
  );
}

function failure(error: KnownRefusal) {
  if (error instanceof LimitReached && error.retryAfterMs !== undefined) {
    return { ok: false, code: error.code, message: error.message, retryAfterMs: error.retryAfterMs };
  }
  return { ok: false, code: error.code, message: error.message };
}

interface AccountBudget {
  readonly events: EventBucket;
  readonly written: EventBucket;
  /** The account's writes, one at a time over all its connections: each is counted before the next is let in. */
  writing: Promise<unknown>;
}

function inAccountTurn<T>(budget: AccountBudget, work: () => Promise<T>): Promise<T> {
  const turn = budget.writing.then(work);
  budget.writing = turn.catch(() => {});
  return turn;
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
        writing: Promise.resolve(),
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

/** What a request answers when the service itself failed (its storage, say): the connection stays. */
const internalFailure = {
  ok: false,
  code: 'internal',
  message: 'The service could not complete the request.',
} as const;

/**
 * The documents over Socket.IO: each request answers through its acknowledgement, and listeners
 * get a first "snapshot" at once and then only what each write changed. Only a connection with
 * a valid session gets in; an account's events and listeners are bounded. A connection's events
 * are handled one after another, in the order they came.
 */
export function serveDocuments(
  namespace: Namespace,
  accounts: GroupChatAccounts,
  documents: DocumentService,
  limits: NamespaceLimits,
  log: FastifyBaseLogger,
  /** Other service processes serve the school too, through a shared adapter. */
  shared = false,
): void {
  const listeners = new DocumentListeners(documents, ({ socket, id }, error) =>
    socket.emit('listenError', { id, ...failure(error) }),
  );
  // a write is committed by then: a listener that could not be told is the only loss
  const logged = (telling: Promise<void>) =>
    telling.catch((error: unknown) => log.error({ err: error }, 'group chat: listeners'));
  // the other processes are told of each write and check their own listeners
  if (shared)
    namespace.on(
      writtenEvent,
      (write: WrittenElsewhere) =>
        void logged(listeners.writtenElsewhere({ target: write.target, before: write.before ?? undefined })),
    );
  const written = async (write: Write) => {
    // what the document holds now is read there: only what it held before travels
    if (shared) namespace.serverSideEmit(writtenEvent, { target: write.target, before: write.before });
    await logged(listeners.written(write));
  };
  const budgets = new AccountBudgets(limits);

  namespace.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    accounts.resolve(token).then(
      (session) => {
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
      },
      (error: unknown) => {
        log.error({ err: error }, 'group chat: session');
        next(new Error('unavailable'));
      },
    );
  });

  namespace.on('connection', (socket: Socket) => {
    const { uid, email } = socket.data as SocketData;
    const caller: Caller = { uid, email };
    const budget = budgets.of(uid);
    let turns: Promise<void> = Promise.resolve();
    /** Runs `work` once the connection's earlier events are done. */
    const inTurn = (work: () => Promise<void>) => {
      turns = turns.then(work).catch((error: unknown) => log.error({ err: error }, 'group chat'));
    };
    socket.on('disconnect', () => inTurn(async () => listeners.stopAll(socket)));

    /** The account's rate is spent as an event arrives: what is over it is refused without any work. */
    const withinRate = () => {
      const wait = budget.events.take();
      return wait > 0 ? new LimitReached('Too many requests: try again in a moment.', wait) : undefined;
    };
    const answer = (ack: unknown, run: () => Promise<object>) => {
      if (typeof ack !== 'function') return;
      const overRate = withinRate();
      inTurn(async () => {
        let result: unknown;
        try {
          if (overRate) throw overRate;
          result = { ok: true, ...(await run()) };
        } catch (error) {
          result = known(error) ? failure(error) : internalFailure;
          if (!known(error)) log.error({ err: error }, 'group chat: request');
        }
        (ack as Ack)(result);
      });
    };
    const write = (ack: unknown, run: () => Promise<Write>) =>
      answer(ack, async () => {
        const done = await inAccountTurn(budget, async () => {
          if (!budget.written.allows())
            throw new LimitReached('Too much written: try again in a moment.', 1000);
          const done = await run();
          budget.written.spend(done.bytes);
          return done;
        });
        await written(done);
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
      answer(ack, async () => ({ snapshot: await documents.get(caller, request?.path) })),
    );
    socket.on('query', (request: { query?: unknown }, ack: unknown) =>
      answer(ack, async () => ({ snapshot: await documents.query(caller, request?.query) })),
    );
    socket.on('listen', (request: { id?: unknown; target?: unknown }) => {
      const id = request?.id;
      if (typeof id !== 'string' || id.length > 100 || listeners.has(socket, id)) return;
      const overRate = withinRate();
      inTurn(async () => {
        if (listeners.has(socket, id) || socket.disconnected) return;
        try {
          if (overRate) throw overRate;
          if (listeners.countOn(socket) >= limits.listeners.perConnection) {
            throw new LimitReached('Too many listeners on this connection.');
          }
          if (listeners.countOf(uid) >= limits.listeners.perAccount) {
            throw new LimitReached('Too many listeners for this account.');
          }
          const target = documents.target(request.target);
          if ('doc' in target) await listeners.listenToDocument(socket, id, caller, target.doc);
          else await listeners.listenToQuery(socket, id, caller, target.query);
        } catch (error) {
          if (!known(error)) log.error({ err: error }, 'group chat: listen');
          socket.emit('listenError', { id, ...(known(error) ? failure(error) : internalFailure) });
        }
      });
    });
    socket.on('unlisten', (request: { id?: unknown }) => {
      const id = request?.id;
      if (typeof id === 'string') inTurn(async () => listeners.stop(socket, id));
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
