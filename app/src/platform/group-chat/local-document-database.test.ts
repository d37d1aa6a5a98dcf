// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrayUnion,
  collection,
  DocumentDatabaseError,
  doc,
  orderBy,
  type QuerySnapshot,
  query,
} from './document-database';
import { LocalDocumentDatabase } from './local-document-database';
import type { LocalGroupChatAccounts, LocalSession } from './local-group-chat-accounts';

// A stand-in for the service's "/group-chat" namespace that records what the adapter sends.
let http: ReturnType<typeof createServer>;
let io: Server;
let url: string;
/**
 * Requests in order of arrival, each with the token its socket connected with; emptied before each
 * test, so the counts below start from zero.
 */
let received: { event: string; request: unknown; token: unknown }[];
let connections: Socket[];

beforeEach(async () => {
  received = [];
  connections = [];
  http = createServer();
  io = new Server(http, { path: '/socket.io', transports: ['websocket'] });
  const namespace = io.of('/group-chat');
  // Runs before a socket is admitted to the namespace. The token `refused` makes the connection
  // itself fail, and any other token gets in.
  namespace.use((socket, next) =>
    next(socket.handshake.auth.token === 'refused' ? new Error('unauthenticated') : undefined),
  );
  namespace.on('connection', (socket) => {
    connections.push(socket);
    socket.onAny((event: string, request: unknown, ack?: (answer: unknown) => void) => {
      // Recorded before the answer is chosen, because the count on the next line includes the
      // current request: the first `get` of a test finds 1 and is told to wait 30 ms, the second
      // finds 2 and is answered.
      received.push({ event, request, token: socket.handshake.auth.token });
      const busy = event === 'get' && received.filter((r) => r.event === 'get').length === 1;
      if (busy)
        ack?.({ ok: false, code: 'resource-exhausted', message: 'Too many requests.', retryAfterMs: 30 });
      else if (event === 'update')
        ack?.({ ok: false, code: 'permission-denied', message: 'Missing or insufficient permissions.' });
      else if (event === 'add') ack?.({ ok: true, id: 'm1' });
      else if (event === 'get') ack?.({ ok: true, snapshot: { id: 'u1', exists: false } });
      else ack?.({ ok: true });
    });
  });
  // Port 0 lets the system pick a free port, so the URL can be built only once the server listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Closing the Socket.IO server also disconnects its clients and closes the HTTP server it is
  // attached to.
  await new Promise((resolve) => io.close(resolve));
});

/** Accounts with a session that the test changes at will. */
function accountsWith(token: string | null) {
  const listeners = new Set<(session: LocalSession | null) => void>();
  const state = { session: token ? { uid: 'u1', email: 'ada@example.com', token } : null };
  // Offers the two members the tests need, the current session and the subscription to its
  // changes. The getter reads `state` anew each time, so a later `change` is seen by an adapter
  // built earlier.
  const accounts = {
    get session() {
      return state.session;
    },
    onSessionChange: (listener: (session: LocalSession | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as LocalGroupChatAccounts;
  // The new session is in place before the listeners run, so one that reads `accounts.session`
  // finds the same value it was handed. A token signs in as another user, u2, and null signs out.
  const change = (next: string | null) => {
    state.session = next ? { uid: 'u2', email: 'bob@example.com', token: next } : null;
    for (const listener of listeners) listener(state.session);
  };
  return { accounts, change };
}

describe('LocalDocumentDatabase', () => {
  it("sends the session's token and each call as the namespace's request, list changes apart", async () => {
    const db = new LocalDocumentDatabase(url, accountsWith('token-1').accounts);
    const added = await db.addDoc(collection('groups', 'g1', 'messages'), {
      message: 'hi',
      sender: 'Ada',
      time: 1,
    });
    const refused = await db
      .updateDoc(doc('groups', 'g1'), { members: arrayUnion('u1_Ada'), groupId: 'g1' })
      .catch((error: unknown) => error);

    expect(added).toEqual({ type: 'document', path: 'groups/g1/messages/m1', id: 'm1' });
    expect(refused).toBeInstanceOf(DocumentDatabaseError);
    expect(refused).toMatchObject({ code: 'permission-denied' });
    // The update's fields are split: the plain `groupId` stays in `data`, while the `arrayUnion`
    // on `members` travels in `transforms` with its field name. The order is certain because the
    // first call was awaited before the second.
    expect(received).toEqual([
      {
        event: 'add',
        token: 'token-1',
        request: { collection: 'groups/g1/messages', data: { message: 'hi', sender: 'Ada', time: 1 } },
      },
      {
        event: 'update',
        token: 'token-1',
        request: {
          path: 'groups/g1',
          data: { groupId: 'g1' },
          transforms: [{ field: 'members', op: 'arrayUnion', elements: ['u1_Ada'] }],
        },
      },
    ]);
  });

  it('listens again on every reconnection and hands each snapshot to its listener', async () => {
    const db = new LocalDocumentDatabase(url, accountsWith('token-1').accounts);
    const snapshots: QuerySnapshot[] = [];
    db.onSnapshot(query(collection('groups', 'g1', 'messages'), orderBy('time')), (snapshot) =>
      snapshots.push(snapshot),
    );
    // Kept in a constant because the request after the reconnection must equal it exactly,
    // listener id included.
    const listen = {
      id: 'listener-1',
      target: {
        query: {
          collection: 'groups/g1/messages',
          where: [],
          orderBy: [{ field: 'time', direction: 'asc' }],
        },
      },
    };
    await vi.waitFor(() =>
      expect(received).toEqual([{ event: 'listen', token: 'token-1', request: listen }]),
    );

    // the service sends only what changed, each document's fields as the bytes of their JSON
    const bytes = (data: object) => Buffer.from(JSON.stringify(data));
    // m2 is sent before m1 although its time is later, so the expected order of m1 (1) before m2
    // (2) shows that the adapter sorts by the query's ordering and not by arrival.
    connections[0]!.emit('snapshot', {
      id: 'listener-1',
      changes: [
        { type: 'added', doc: { id: 'm2', data: bytes({ message: 'later', time: 2 }) } },
        { type: 'added', doc: { id: 'm1', data: bytes({ message: 'hi', time: 1 }) } },
      ],
    });
    await vi.waitFor(() => expect(snapshots).toHaveLength(1));
    expect(snapshots[0]!.docs.map((d) => [d.ref.path, d.data()?.message])).toEqual([
      ['groups/g1/messages/m1', 'hi'],
      ['groups/g1/messages/m2', 'later'],
    ]);
    // The removal carries an id and no fields. The text `hi` expected for it below can therefore
    // come only from what the adapter kept of the previous snapshot.
    connections[0]!.emit('snapshot', {
      id: 'listener-1',
      changes: [
        { type: 'removed', doc: { id: 'm1' } },
        { type: 'modified', doc: { id: 'm2', data: bytes({ message: 'edited', time: 2 }) } },
      ],
    });
    await vi.waitFor(() => expect(snapshots).toHaveLength(2));
    expect(snapshots[1]!.docs.map((d) => d.data()?.message)).toEqual(['edited']);
    // The changes come in the order the service sent them, the removal first.
    expect(snapshots[1]!.docChanges().map((c) => [c.type, c.doc.data()?.message])).toEqual([
      ['removed', 'hi'],
      ['modified', 'edited'],
    ]);

    // the service goes away for a moment: the client comes back by itself and listens again
    connections[0]!.conn.close();
    await vi.waitFor(() => expect(received.filter((r) => r.event === 'listen')).toHaveLength(2), {
      timeout: 8000,
    });
    expect(received.at(-1)?.request).toEqual(listen);
    // the page starts again from the service's whole first page: what went meanwhile is gone
    connections.at(-1)!.emit('snapshot', {
      id: 'listener-1',
      changes: [{ type: 'added', doc: { id: 'm3', data: bytes({ message: 'new', time: 3 }) } }],
    });
    // m2 was on the page before the break and is not in the new first answer, so a page holding
    // both `edited` and `new` would mean that old state survived.
    await vi.waitFor(() => expect(snapshots).toHaveLength(3));
    expect(snapshots[2]!.docs.map((d) => d.data()?.message)).toEqual(['new']);
  }, 10_000);

  it('ends a listener that the service refuses, and refuses everything without a session', async () => {
    const { accounts, change } = accountsWith('token-1');
    const db = new LocalDocumentDatabase(url, accounts);
    // The promise resolves with whatever the error callback receives, so awaiting it waits for the
    // listener's end.
    const failed = new Promise<Error>((resolve) => db.onSnapshot(doc('groups', 'g1'), () => {}, resolve));
    await vi.waitFor(() => expect(connections).toHaveLength(1));
    connections[0]!.emit('listenError', {
      id: 'listener-1',
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
    expect(await failed).toMatchObject({ code: 'permission-denied' });

    // Subscribed before the session ends; afterwards the event could already have passed, and the
    // wait would not finish.
    const closed = new Promise((resolve) => connections[0]!.on('disconnect', resolve));
    change(null);
    await closed;
    await expect(db.getDoc(doc('users', 'u1'))).rejects.toMatchObject({ code: 'permission-denied' });

    // This time there is a session, but the namespace turns its token away with `unauthenticated`.
    // The caller must still get the port's `permission-denied`, as it does without a session.
    change('refused');
    await expect(db.getDoc(doc('users', 'u2'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("waits out the account's rate: a call and a listen go again after the wait", async () => {
    const { accounts } = accountsWith('token-1');
    const db = new LocalDocumentDatabase(url, accounts);
    // One call for the caller, two requests on the wire: the first is answered with
    // `resource-exhausted` and a wait of 30 ms, the second with the snapshot. That the document
    // does not exist is an answer too, so the promise resolves.
    const answered = await db.getDoc(doc('users', 'u1'));
    expect(answered.id).toBe('u1');
    expect(received.filter((r) => r.event === 'get')).toHaveLength(2);

    const failed = vi.fn();
    db.onSnapshot(doc('groups', 'g1'), () => {}, failed);
    await vi.waitFor(() => expect(received.filter((r) => r.event === 'listen')).toHaveLength(1));
    // The same event ended the listener in the previous test. Here the code is
    // `resource-exhausted` with `retryAfterMs`, and the adapter must ask again instead of
    // reporting a failure.
    connections[0]!.emit('listenError', {
      id: 'listener-1',
      code: 'resource-exhausted',
      message: 'Too many requests.',
      retryAfterMs: 30,
    });
    await vi.waitFor(() => expect(received.filter((r) => r.event === 'listen')).toHaveLength(2));
    // Checked only after the second `listen` has arrived, when the refusal has certainly been
    // handled.
    expect(failed).not.toHaveBeenCalled();
  });
});
