/*
 * Exercises the group chat back end through a running server: accounts over injected HTTP
 * requests, documents over real Socket.IO connections. The helpers stack up, from an account to a
 * connected user with a profile, then to a group that users join and post to, and they replay the
 * writes the app makes. The server and its database are shared by all tests, so each test makes
 * its own users and groups and must not count on an empty database. The last test skips the
 * connection and drives the listeners directly, to choose the order in which news of writes
 * arrives.
 */
import type { AddressInfo } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { DocumentListeners } from './document-listeners.ts';
import { documentPath } from './document-paths.ts';
import { DocumentService } from './document-service.ts';

let server: TestServer;
let url: string;
/**
 * Holds each socket `connect` opens, including those the server refuses, so that the teardown can
 * close them all.
 */
const sockets: Socket[] = [];

// The login backoff gets a sleep that returns at once, so the failed sign-ins below cost no
// waiting time.
beforeAll(async () => {
  // every test registers its own users, all from one address
  server = await startTestServer({ loginBackoff: { sleep: async () => {} }, registrationsPerMinute: 1000 });
  // Port 0 lets the system pick a free port, so the real number can be read from the server's
  // address once it listens. Injected requests need no port; the Socket.IO clients do.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // The clients hang up first, so no WebSocket is still open when the server shuts down.
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

interface Account {
  readonly uid: string;
  readonly email: string;
  readonly token: string;
}

let registered = 0;
/**
 * The default is evaluated at each call, before anything is awaited, so even users registered in
 * parallel get different addresses: user1, user2 and so on.
 */
async function register(email = `user${++registered}@example.com`): Promise<Account> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/local/group-chat/accounts',
    payload: { email, password: 'secret1' },
  });
  // Anything but a created account fails right here, as a rejected promise; the table of refusals
  // below catches it on purpose when the address is already registered.
  expect(response.statusCode).toBe(201);
  return response.json();
}

interface Client {
  call(event: string, request: unknown): Promise<Record<string, unknown>>;
  readonly socket: Socket;
}

function connect(token: string | undefined): Promise<Client> {
  // Without reconnection a refused or ended session stays closed, so a test sees one clear outcome
  // instead of repeated attempts.
  const socket = io(`${url}/group-chat`, { transports: ['websocket'], auth: { token }, reconnection: false });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    // The returned client exists only after the handshake succeeded. Each call rejects if the
    // server acknowledges nothing within 5 seconds, so a lost answer fails the test instead of
    // leaving it waiting.
    socket.on('connect', () =>
      resolve({ socket, call: (event, request) => socket.timeout(5000).emitWithAck(event, request) }),
    );
    // A refusal during the handshake arrives here as an Error carrying the server's text, which is
    // what the tests of missing and ended sessions match.
    socket.on('connect_error', reject);
  });
}

/** A signed-in user with their "users" document, as registration leaves it. */
async function user(name: string): Promise<Account & Client & { name: string }> {
  const account = await register();
  const client = await connect(account.token);
  const saved = await client.call('set', {
    path: `users/${account.uid}`,
    data: { fullName: name, email: account.email, groups: [], profilePic: '', uid: account.uid },
  });
  // A profile that could not be saved stops the test at its cause rather than at some later,
  // unrelated expectation.
  expect(saved).toMatchObject({ ok: true });
  return { ...account, ...client, name };
}

/** The three writes of a group's creation, as the app makes them. */
async function createGroup(owner: Awaited<ReturnType<typeof user>>, groupName: string): Promise<string> {
  // The id is known only from this answer, so the group starts with an empty `groupId` and no
  // members, and the update below fills in both.
  const added = await owner.call('add', {
    collection: 'groups',
    data: {
      groupName,
      groupIcon: '',
      admin: `${owner.uid}_${owner.name}`,
      members: [],
      groupId: '',
      recentMessage: '',
      recentMessageSender: '',
    },
  });
  const id = added.id as string;
  expect(
    await owner.call('update', {
      path: `groups/${id}`,
      data: { groupId: id },
      transforms: [{ field: 'members', op: 'arrayUnion', elements: [`${owner.uid}_${owner.name}`] }],
    }),
  ).toMatchObject({ ok: true });
  return id;
}

type User = Awaited<ReturnType<typeof user>>;

/** Joining (or leaving) as the app does: the user's list first, then the group's members. */
async function join(member: User, groupId: string, op = 'arrayUnion', entry?: string) {
  // The entry in the user's list is made of the group's id and name, such as `g1_Poetry`, so the
  // name has to be read first. Leaving needs the very same text, because `arrayRemove` drops
  // elements equal to it.
  const group = (await member.call('get', { path: `groups/${groupId}` })).snapshot as {
    data: { groupName: string };
  };
  await member.call('update', {
    path: `users/${member.uid}`,
    transforms: [{ field: 'groups', op, elements: [`${groupId}_${group.data.groupName}`] }],
  });
  // The answer to this second update is what callers get. `entry` replaces the member's own
  // `uid_name`, which lets the tests of refusals try to add or remove somebody else.
  return member.call('update', {
    path: `groups/${groupId}`,
    transforms: [{ field: 'members', op, elements: [entry ?? `${member.uid}_${member.name}`] }],
  });
}

/**
 * The caller picks `time`, so the order of messages is fixed by the test and not by the clock. The
 * answer comes back unchecked, because some tests expect a refusal.
 */
function post(member: User, groupId: string, message: string, time: number) {
  return member.call('add', {
    collection: `groups/${groupId}/messages`,
    data: { message, sender: member.name, senderId: member.uid, time },
  });
}

const refused = { ok: false, code: 'permission-denied', message: 'Missing or insufficient permissions.' };

describe('group chat accounts', () => {
  it('registers with a hashed password and signs in with any case of the address', async () => {
    const account = await register('Ada@Example.com');
    // Reads the table directly, since the stored hash is not something to expect in an answer.
    const stored = await server.app.serviceContext.sql.get<{ email: string; password_hash: string }>(
      'SELECT email, password_hash FROM group_chat_accounts WHERE uid = ?',
      [account.uid],
    );
    expect(stored?.email).toBe('ada@example.com');
    expect(stored?.password_hash).toMatch(/^scrypt\$/);

    // Differs in case both from the address as registered and from the stored lower-case form, so
    // it succeeds only if sign-in ignores case as well.
    const signIn = await server.app.inject({
      method: 'POST',
      url: '/local/group-chat/sessions',
      payload: { email: 'ADA@example.com', password: 'secret1' },
    });
    expect(signIn.statusCode).toBe(200);
    expect(signIn.json()).toMatchObject({ uid: account.uid, email: 'ada@example.com' });
  });

  it.each([
    [
      'a malformed address',
      'sessions',
      'not-an-address',
      'secret1',
      'auth/invalid-email',
      'The email address is badly formatted.',
    ],
    // one answer for both, so that nobody can tell which addresses have an account
    [
      'an unknown address',
      'sessions',
      'nobody@example.com',
      'secret1',
      'auth/invalid-credential',
      'The password is invalid or the user does not have a password.',
    ],
    [
      'a wrong password',
      'sessions',
      'taken@example.com',
      'wrong-one',
      'auth/invalid-credential',
      'The password is invalid or the user does not have a password.',
    ],
    [
      'an address in use',
      'accounts',
      'Taken@example.com',
      'secret1',
      'auth/email-already-in-use',
      'The email address is already in use by another account.',
    ],
    [
      'a weak password',
      'accounts',
      'new@example.com',
      '12345',
      'auth/weak-password',
      'Password should be at least 6 characters',
    ],
  ])('refuses %s with the service-style text', async (_case, route, email, password, code, message) => {
    // Makes sure the address is taken whichever row runs first. On later rows the registration is
    // refused, `register` fails on its status check, and that failure is the expected state.
    await register('taken@example.com').catch(() => {});
    const response = await server.app.inject({
      method: 'POST',
      url: `/local/group-chat/${route}`,
      payload: { email, password },
    });

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code, message });
    // Refusals must not be cached either: whether an address is in use is also news about an
    // account.
    expect(response.headers['cache-control']).toBe('no-store');
  });

  it('lets no cache keep an answer that carries a session', async () => {
    const registered = await server.app.inject({
      method: 'POST',
      url: '/local/group-chat/accounts',
      payload: { email: 'cached@example.com', password: 'secret1' },
    });
    const signedIn = await server.app.inject({
      method: 'POST',
      url: '/local/group-chat/sessions',
      payload: { email: 'cached@example.com', password: 'secret1' },
    });
    expect([registered.statusCode, signedIn.statusCode]).toEqual([201, 200]);
    expect([registered.headers['cache-control'], signedIn.headers['cache-control']]).toEqual([
      'no-store',
      'no-store',
    ]);
  });

  it('lets no connection in without a live session, and ends it at sign-out', async () => {
    await expect(connect(undefined)).rejects.toThrow('unauthenticated');
    await expect(connect('made-up-token')).rejects.toThrow('unauthenticated');

    const account = await register();
    const client = await connect(account.token);
    // Subscribed before signing out, since the server may close the connection before the DELETE
    // is answered and the event would then be missed.
    const closed = new Promise((resolve) => client.socket.on('disconnect', resolve));
    const signOut = await server.app.inject({
      method: 'DELETE',
      url: '/local/group-chat/sessions/current',
      headers: { authorization: `Bearer ${account.token}` },
    });
    expect(signOut.statusCode).toBe(204);
    await closed;
    // The token that worked a moment ago must now be refused at the handshake too, not just cut
    // off on the open connection.
    await expect(connect(account.token)).rejects.toThrow('unauthenticated');
  });
});

describe('group chat documents and their rules', () => {
  it('creates a group with the creator as its only member, joining twice adds nothing', async () => {
    const ada = await user('Ada');
    const id = await createGroup(ada, 'Chess_Club');
    // Ada is a member since `createGroup`, so this union offers an entry the list already has; the
    // exact comparison below would show a second copy.
    expect(await join(ada, id)).toMatchObject({ ok: true });

    const group = await ada.call('get', { path: `groups/${id}` });
    expect(group.snapshot).toEqual({
      id,
      exists: true,
      data: {
        groupName: 'Chess_Club',
        groupIcon: '',
        admin: `${ada.uid}_Ada`,
        members: [`${ada.uid}_Ada`],
        groupId: id,
        recentMessage: '',
        recentMessageSender: '',
      },
    });
  });

  it('finds groups by their exact name only, and shows outsiders only the name and the admin', async () => {
    const ada = await user('Ada');
    const bob = await user('Bob');
    const id = await createGroup(ada, 'Poetry');
    // Two near misses, one differing in case and one merely starting with the name, which a
    // case-blind or prefix search would return as well.
    await createGroup(ada, 'poetry');
    await createGroup(ada, 'Poetry Club');

    const found = await bob.call('query', {
      query: { collection: 'groups', where: [{ field: 'groupName', op: '==', value: 'Poetry' }] },
    });
    // `toEqual` also fails on extra fields, so this pins that Bob, who has not joined, gets
    // neither the members nor the recent message.
    expect(found.snapshot).toEqual({
      docs: [{ id, data: { groupName: 'Poetry', admin: `${ada.uid}_Ada`, groupId: id } }],
    });
  });

  it("sends a group's members its newest page live, then only what each post changed", async () => {
    const ada = await user('Ada');
    const bob = await user('Bob');
    const eve = await user('Eve');
    const id = await createGroup(ada, 'Live');
    await join(bob, id);
    const ids: Record<number, string> = {};
    // The ids are kept by time because a removal is recorded by document id alone, as `removed
    // ${ids[3]}` further down.
    for (const time of [1, 2, 3, 4, 5]) ids[time] = (await post(ada, id, `m${time}`, time)).id as string;

    // a write's documents travel as the bytes of their JSON, encoded once for every listener
    type Message = { message: string };
    type Change = { type: string; doc: { id: string; data?: Uint8Array | Message } };
    // Document data may come as encoded bytes or as a plain object, and both are reduced to the
    // message text.
    const text = (data: Uint8Array | Message) =>
      data instanceof Uint8Array
        ? (JSON.parse(Buffer.from(data).toString()) as Message).message
        : data.message;
    const seen: string[][] = [];
    const arrived: (() => void)[] = [];
    bob.socket.on('snapshot', ({ changes }: { changes: Change[] }) => {
      seen.push(
        changes.map((change) => `${change.type} ${change.doc.data ? text(change.doc.data) : change.doc.id}`),
      );
      arrived.shift()?.();
    });
    // Waiters are released one per snapshot, in the order they asked. Call this before the action
    // that causes the snapshot: one that arrives with nobody waiting is recorded in `seen` but
    // wakes no one.
    const next = () => new Promise<void>((resolve) => arrived.push(resolve));
    const page = { collection: `groups/${id}/messages`, orderBy: [{ field: 'time', direction: 'desc' }] };
    let snapshot = next();
    bob.socket.emit('listen', { id: 'chat', target: { query: { ...page, limit: 3 } } });
    await snapshot;
    snapshot = next();
    expect(await post(ada, id, 'm6', 6)).toMatchObject({ ok: true });
    await snapshot;
    // an older message than the page holds changes nothing of it
    expect(await post(ada, id, 'm0', 0)).toMatchObject({ ok: true });
    snapshot = next();
    expect(await post(ada, id, 'm7', 7)).toMatchObject({ ok: true });
    await snapshot;
    // Five messages with a limit of 3 start the page at m5, m4, m3. Then m6 pushes out m3, and m7
    // pushes out m4. Had m0 caused a snapshot, it would stand as an extra list between the last
    // two.
    expect(seen).toEqual([
      ['added m5', 'added m4', 'added m3'],
      ['added m6', `removed ${ids[3]}`],
      ['added m7', `removed ${ids[4]}`],
    ]);

    // Continues below m3 in descending order. m0 was written after m6 yet comes last, because the
    // page follows `time` and not the order of writing.
    const older = await bob.call('query', {
      query: { ...page, limit: 3, startAfter: { value: 3, id: ids[3] } },
    });
    expect(
      (older.snapshot as { docs: { data: { message: string } }[] }).docs.map((d) => d.data.message),
    ).toEqual(['m2', 'm1', 'm0']);

    // `listen` reports a refusal through a separate event tagged with the listener's id, while
    // `query` returns it as the answer to the call; both must carry the same refusal.
    const eveError = new Promise((resolve) => eve.socket.on('listenError', resolve));
    eve.socket.emit('listen', { id: 'peek', target: { query: { collection: `groups/${id}/messages` } } });
    expect(await eveError).toEqual({ id: 'peek', ...refused });
    expect(await eve.call('query', { query: { collection: `groups/${id}/messages` } })).toEqual(refused);
  });

  it('walks older pages one after another, messages of the same time split across pages', async () => {
    const ada = await user('Ada');
    const id = await createGroup(ada, 'Pages');
    const times = [1, 1, 1, 2, 2, 3, 3];
    const posted: { id: string; time: number }[] = [];
    for (const time of times)
      posted.push({ id: (await post(ada, id, `at ${time}`, time)).id as string, time });
    // Messages of equal time go by id, descending like the time, which is how the query itself
    // breaks ties.
    const newestFirst = posted
      .sort((a, b) => b.time - a.time || (a.id < b.id ? 1 : -1))
      .map((message) => message.id);

    const walked: string[] = [];
    let startAfter: { value: number; id: string } | undefined;
    // Seven messages at two a page split by time as 3 3, 2 2, 1 1, 1, and a fifth, empty page ends
    // the walk. The third page stops amid the messages of time 1, so a cursor without the id would
    // skip or repeat some. The bound on the loop ends it even if the cursor never moved on.
    for (let page = 0; page < times.length; page++) {
      const answer = await ada.call('query', {
        query: {
          collection: `groups/${id}/messages`,
          orderBy: [{ field: 'time', direction: 'desc' }],
          limit: 2,
          ...(startAfter && { startAfter }),
        },
      });
      const docs = (answer.snapshot as { docs: { id: string; data: { time: number } }[] }).docs;
      if (docs.length === 0) break;
      walked.push(...docs.map((doc) => doc.id));
      const last = docs.at(-1)!;
      startAfter = { value: last.data.time, id: last.id };
    }
    expect(walked).toEqual(newestFirst);
  });

  it('sends a whole first page of 50 messages', async () => {
    const ada = await user('Ada');
    const id = await createGroup(ada, 'Busy');
    // Five more than the page holds, so a length of 50 shows both that the limit cuts and that the
    // first snapshot brings the page whole.
    for (let time = 1; time <= 55; time++)
      expect(await post(ada, id, `m${time}`, time)).toMatchObject({ ok: true });
    const first = new Promise<{ changes: unknown[] }>((resolve) => ada.socket.once('snapshot', resolve));
    ada.socket.emit('listen', {
      id: 'page',
      target: {
        query: {
          collection: `groups/${id}/messages`,
          orderBy: [{ field: 'time', direction: 'desc' }],
          limit: 50,
        },
      },
    });
    expect((await first).changes).toHaveLength(50);
  });

  it('closes the messages to a member who leaves, while listening', async () => {
    const ada = await user('Ada');
    const bob = await user('Bob');
    const id = await createGroup(ada, 'Leaving');
    await join(bob, id);
    const closed = new Promise((resolve) => bob.socket.on('listenError', resolve));
    // Nothing waits for the first snapshot: the leaving below goes over the same connection, whose
    // events are handled in the order they came.
    bob.socket.emit('listen', { id: 'chat', target: { query: { collection: `groups/${id}/messages` } } });

    expect(await join(bob, id, 'arrayRemove')).toMatchObject({ ok: true });
    expect(await closed).toMatchObject({ id: 'chat', code: 'permission-denied' });
  });

  // Each attempt gets Ada, who created the group, Bob, who joined it, the group's id and Eve, who
  // stayed outside. Some rows use a rightful member with wrong content, such as Bob posting with
  // the sender 'Ada', so membership alone must not be enough.
  it.each([
    [
      "writing another user's document",
      async (ada: Client & Account, bob: Client & Account) =>
        bob.call('set', { path: `users/${ada.uid}`, data: { fullName: 'Mallory' } }),
    ],
    [
      'a member removing someone else',
      async (ada: Client & Account, bob: Client & Account, id: string) =>
        join(bob as never, id, 'arrayRemove', `${ada.uid}_Ada`),
    ],
    [
      'adding someone else as a member',
      async (_ada: Client & Account, bob: Client & Account, id: string) =>
        join(bob as never, id, 'arrayUnion', 'someone_Else'),
    ],
    [
      'a non-member posting',
      async (_ada: Client & Account, _bob: Client & Account, id: string, eve: Client & Account) =>
        post(eve as never, id, 'hello', 1),
    ],
    [
      'a member posting under another name',
      async (_ada: Client & Account, bob: Client & Account, id: string) =>
        bob.call('add', {
          collection: `groups/${id}/messages`,
          data: { message: 'hi', sender: 'Ada', time: 1 },
        }),
    ],
    [
      'a non-member setting the recent message',
      async (_ada: Client & Account, _bob: Client & Account, id: string, eve: Client & Account) =>
        eve.call('update', {
          path: `groups/${id}`,
          data: { recentMessage: 'spam', recentMessageSender: 'Eve', recentMessageTime: '1' },
        }),
    ],
    [
      'a non-member reading a message',
      async (ada: Client & Account, _bob: Client & Account, id: string, eve: Client & Account) => {
        // The message really exists, so the answer to Eve is a refusal and not merely news of a
        // missing document.
        const message = await post(ada as never, id, 'private', 1);
        return eve.call('get', { path: `groups/${id}/messages/${message.id}` });
      },
    ],
    [
      'renaming the group',
      async (ada: Client & Account, _bob: Client & Account, id: string) =>
        ada.call('update', { path: `groups/${id}`, data: { groupName: 'Other' } }),
    ],
  ])('refuses %s', async (_case, attempt) => {
    const ada = await user('Ada');
    const bob = await user('Bob');
    const eve = await user('Eve');
    const id = await createGroup(ada, 'Rules');
    await join(bob, id);

    expect(await attempt(ada, bob, id, eve)).toEqual(refused);
    // Read again as Ada, because a refusal is worth little if the write went through anyway: name,
    // members and recent message must be as they were before the attempt.
    const group = (await ada.call('get', { path: `groups/${id}` })).snapshot as {
      data: Record<string, unknown>;
    };
    expect(group.data).toMatchObject({
      groupName: 'Rules',
      members: [`${ada.uid}_Ada`, `${bob.uid}_Bob`],
      recentMessage: '',
    });
  });

  it('lets a member post and set the recent message, and leave by removing their own entry', async () => {
    const ada = await user('Ada');
    const bob = await user('Bob');
    const id = await createGroup(ada, 'Open');
    await join(bob, id);

    expect(await post(bob, id, 'hi', 5)).toMatchObject({ ok: true });
    // The permitted counterpart of the refused update above: Bob is a member and names himself as
    // the sender, by name and by id.
    expect(
      await bob.call('update', {
        path: `groups/${id}`,
        data: {
          recentMessage: 'hi',
          recentMessageSender: 'Bob',
          recentMessageSenderId: bob.uid,
          recentMessageTime: '5',
        },
      }),
    ).toMatchObject({ ok: true });
    expect(await join(bob, id, 'arrayRemove')).toMatchObject({ ok: true });

    const group = (await ada.call('get', { path: `groups/${id}` })).snapshot as {
      data: Record<string, unknown>;
    };
    // Bob's entry is gone while the recent message he set stays, so leaving touches nothing but
    // the member list.
    expect(group.data).toMatchObject({
      members: [`${ada.uid}_Ada`],
      recentMessage: 'hi',
      recentMessageTime: '5',
    });
  });
});

describe('texts that one of the databases cannot store', () => {
  type Attempt = (ada: User) => Promise<Record<string, unknown>>;
  // `extra` is spread last, so it can replace a field such as `profilePic` or add a new one. The
  // rest is a valid profile at the user's own path, which leaves the bad text as the reason for a
  // refusal.
  const profile = (ada: User, extra: Record<string, unknown>) => ({
    fullName: ada.name,
    email: ada.email,
    groups: [],
    profilePic: '',
    uid: ada.uid,
    ...extra,
  });
  // PostgreSQL text cannot hold a NUL, and a lone surrogate has no UTF-8 form. The rows place such
  // text in each spot a request can carry it: values, field names, list elements, paths and
  // filters.
  it.each<[string, Attempt]>([
    [
      'a NUL in a value',
      (ada) => ada.call('set', { path: `users/${ada.uid}`, data: profile(ada, { profilePic: 'a\u0000' }) }),
    ],
    [
      'a lone surrogate in a value',
      (ada) => ada.call('set', { path: `users/${ada.uid}`, data: profile(ada, { profilePic: '\ud800' }) }),
    ],
    [
      'a NUL in a field name',
      (ada) => ada.call('set', { path: `users/${ada.uid}`, data: profile(ada, { 'k\u0000': 1 }) }),
    ],
    [
      'a NUL in a list element',
      (ada) =>
        ada.call('update', {
          path: `users/${ada.uid}`,
          transforms: [{ field: 'groups', op: 'arrayUnion', elements: ['g_\u0000'] }],
        }),
    ],
    ['a NUL in a path', (ada) => ada.call('get', { path: 'users/a\u0000b' })],
    [
      'a NUL in a filter',
      (ada) =>
        ada.call('query', {
          query: { collection: 'groups', where: [{ field: 'groupName', op: '==', value: 'a\u0000' }] },
        }),
    ],
  ])('refuses %s as an invalid argument', async (_case, attempt) => {
    const ada = await user('Ada');
    // The code shows that the request was turned away as malformed and did not surface as a
    // database error; the wording is left open.
    expect(await attempt(ada)).toMatchObject({ ok: false, code: 'invalid-argument' });
  });
});

describe('group chat documents written and read at once', () => {
  it('keeps every member of a crowd that joins one group at the same moment', async () => {
    const ada = await user('Ada');
    const id = await createGroup(ada, 'Crowd');
    const crowd = await Promise.all(Array.from({ length: 12 }, (_, index) => user(`Member ${index}`)));

    // All twelve updates read and rewrite the same `members` list at about the same time. If two
    // of them started from the same reading, the later would overwrite the earlier and a member
    // would vanish, though both were answered with ok.
    const joined = await Promise.all(crowd.map((member) => join(member, id)));
    expect(joined).toEqual(Array(crowd.length).fill(expect.objectContaining({ ok: true })));
    const group = (await ada.call('get', { path: `groups/${id}` })).snapshot as {
      data: { members: string[] };
    };
    // Expects 13 entries, Ada and the crowd. Both sides are sorted because the order in which the
    // joins got through is not fixed.
    expect([...group.data.members].sort()).toEqual(
      [ada, ...crowd].map((member) => `${member.uid}_${member.name}`).sort(),
    );
  });

  it("handles a connection's events in the order they came: a listener ended at once hears nothing", async () => {
    const ada = await user('Ada');
    const id = await createGroup(ada, 'Quick');
    const query = { collection: `groups/${id}/messages`, orderBy: [{ field: 'time', direction: 'desc' }] };
    const heard: { id: string; changes: unknown[] }[] = [];
    ada.socket.on('snapshot', (snapshot: { id: string; changes: unknown[] }) => heard.push(snapshot));
    // Added after the recording handler, and handlers run in the order they were added, so `heard`
    // already holds the snapshot when this promise resolves.
    const kept = new Promise<void>((resolve) =>
      ada.socket.on('snapshot', (snapshot: { id: string; changes: unknown[] }) => {
        if (snapshot.id === 'kept' && snapshot.changes.length > 0) resolve();
      }),
    );
    // The three events go out back to back with no waiting, so starting the first listener may
    // still be in progress when its end is requested.
    ada.socket.emit('listen', { id: 'gone', target: { query } });
    ada.socket.emit('unlisten', { id: 'gone' });
    ada.socket.emit('listen', { id: 'kept', target: { query } });

    expect(await post(ada, id, 'after', 1)).toMatchObject({ ok: true });
    await kept;
    // The group has no messages yet, so both listeners begin with an empty snapshot. 'gone' still
    // gets that one, because its `listen` came before its `unlisten`; the new message reaches
    // 'kept' alone.
    expect(heard.map((snapshot) => [snapshot.id, snapshot.changes.length])).toEqual([
      ['gone', 0],
      ['kept', 0],
      ['kept', 1],
    ]);
  });

  it('shows the newest document when the news of two writes from other processes comes in reverse order', async () => {
    // A service of the test's own on the server's database plays the other process: the listeners
    // below learn of its writes only when the test tells them.
    const documents = new DocumentService(server.app.serviceContext.sql);
    const heard: unknown[] = [];
    // Has just the one method the test needs, and decodes each snapshot from its JSON bytes; a
    // snapshot without data is recorded as it is.
    const socket = {
      emit: (_event: string, { snapshot }: { snapshot: { data: Buffer } }) =>
        heard.push(snapshot.data && JSON.parse(snapshot.data.toString())),
    };
    const listeners = new DocumentListeners(documents, () => {});
    const ada = await user('Ada');
    const target = documentPath(`users/${ada.uid}`);
    const caller = { uid: ada.uid, email: ada.email };
    await listeners.listenToDocument(socket as never, 'me', caller, target);
    // `user` has saved this profile already, so the document is there. The two later versions
    // build on it, and v2 contains the change of v1 as well.
    const v0 = (await documents.store.get(target.path))!;
    const v1 = { ...v0, groups: ['a_A'] };
    const v2 = { ...v0, groups: ['a_A', 'b_B'] };
    // both written elsewhere, in this order
    await documents.update(caller, target.path, v1, []);
    await documents.update(caller, target.path, v2, []);

    // The news of the second write comes first, its `before` being v1, and that of the first write
    // follows. A notice tells what stood before a write, not its result, so a listener that took
    // the latest notice as the latest state would end on v1.
    await listeners.writtenElsewhere({ target, before: v1 });
    await listeners.writtenElsewhere({ target, before: v0 });
    // How many snapshots were sent is left open; what counts is that the last one shows the
    // document as it now stands.
    expect(heard.at(-1)).toEqual(v2);
  });
});
