/*
 * Drives running servers over real sockets to check how much one account may store, write, request
 * and listen to. One server serves most tests; a second has a written-bytes allowance so large
 * that the document size limit is met first. Each test registers a new account, so that what one
 * test uses up does not count against the next, and the user document written at registration is
 * what the later updates and listeners work on. The sockets opened here gather in one list and are
 * closed before the servers.
 */
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { Worker } from 'node:worker_threads';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { defaultListenerLimits, documentLimits } from './document-limits.ts';

let server: TestServer;
let url: string;
/** One with room for many large writes in a row, to reach the size limit at once. */
let roomy: TestServer;
let roomyUrl: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  // The login backoff gets a sleep that returns at once, so no test waits for it.
  server = await startTestServer({ loginBackoff: { sleep: async () => {} } });
  // Port 0 lets the system pick a free port, so both servers can run side by side; the URL is
  // built from the port it chose.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  roomy = await startTestServer({ groupChatLimits: { writtenBytes: { burst: 1e9, perSecond: 1e9 } } });
  await roomy.app.listen({ port: 0, host: '127.0.0.1' });
  roomyUrl = `http://127.0.0.1:${(roomy.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
  await roomy.close();
});

/**
 * Keeps addresses unique across both servers. The written-bytes test also rebuilds its own address
 * from this number, which holds only while nobody else has registered in between.
 */
let registered = 0;
/** A fresh account with its user document, and one connection of it. */
async function signedInUser(on = server): Promise<{ uid: string; token: string; socket: Socket }> {
  const email = `limits${++registered}@example.com`;
  const response = await on.app.inject({
    method: 'POST',
    url: '/local/group-chat/accounts',
    payload: { email, password: 'secret1' },
  });
  const { uid, token } = response.json() as { uid: string; token: string };
  const socket = await connect(token, on === roomy ? roomyUrl : url);
  // The access rules accept a new user document only with exactly these five fields, an empty
  // group list and picture, and the account's own uid and address.
  const saved = await socket.emitWithAck('set', {
    path: `users/${uid}`,
    data: { fullName: 'Probe', email, groups: [], profilePic: '', uid },
  });
  expect(saved).toMatchObject({ ok: true });
  return { uid, token, socket };
}

/**
 * Without reconnection a cut connection stays cut, which the later checks of socket.connected rely
 * on. A refused connection rejects, so the test fails instead of hanging.
 */
function connect(token: string, base = url): Promise<Socket> {
  const socket = io(`${base}/group-chat`, {
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

/** Adds one 60 kB entry to the user's own list, as the probe that grew a 6 MB document did. */
function grow(socket: Socket, uid: string, index: number) {
  // The index makes each entry different, since arrayUnion would not add an entry the list already
  // holds.
  return socket.emitWithAck('update', {
    path: `users/${uid}`,
    transforms: [{ field: 'groups', op: 'arrayUnion', elements: [`${index}_${'x'.repeat(60_000)}`] }],
  });
}

/** Opens `count` listeners on the user's own document; resolves with the refusals' codes. */
async function listen(socket: Socket, uid: string, count: number, prefix: string): Promise<string[]> {
  const refusals: string[] = [];
  let answered = 0;
  const done = new Promise<void>((resolve) => {
    // Counts answers, not listeners: a second snapshot for one id would count as well, so the
    // document must not change while this waits.
    const count_ = () => ++answered === count && resolve();
    // Handlers of an earlier call stay on the socket, so the prefix keeps the answers of two calls
    // on one connection apart.
    socket.on('snapshot', ({ id }: { id: string }) => id.startsWith(prefix) && count_());
    socket.on('listenError', ({ id, code }: { id: string; code: string }) => {
      if (!id.startsWith(prefix)) return;
      refusals.push(code);
      count_();
    });
  });
  // The handlers are in place before the first request goes out, so no answer is missed. A count
  // of 0 would never resolve.
  for (let index = 0; index < count; index++) {
    socket.emit('listen', {
      id: `${prefix}${index}`,
      target: { query: { collection: 'users', where: [{ field: 'uid', op: '==', value: uid }] } },
    });
  }
  await done;
  return refusals;
}

/**
 * The script below runs from a string, so it gets the client's full path instead of depending on
 * where a bare package name is looked up.
 */
const clientModule = createRequire(import.meta.url).resolve('socket.io-client');

/** 100 updates that each add 60 kB to the user's document, then 400 listeners on 8 connections. */
const attackScript = `
const { workerData, parentPort } = require('node:worker_threads');
const { io } = require(workerData.client);
const { url, token, uid } = workerData;
const connect = () => new Promise((resolve) => {
  const socket = io(url + '/group-chat', { transports: ['websocket'], auth: { token }, reconnection: false });
  socket.on('connect', () => resolve(socket));
});
(async () => {
  const socket = await connect();
  const answers = await Promise.all(Array.from({ length: 100 }, (_, index) => socket.emitWithAck('update', {
    path: 'users/' + uid,
    transforms: [{ field: 'groups', op: 'arrayUnion', elements: [index + '_' + 'x'.repeat(60000)] }],
  })));
  const connections = await Promise.all(Array.from({ length: 8 }, connect));
  let listening = 0;
  await Promise.all(connections.map((connection, c) => new Promise((resolve) => {
    let answered = 0;
    const count = () => ++answered === 50 && resolve();
    connection.on('snapshot', () => { listening++; count(); });
    connection.on('listenError', count);
    for (let index = 0; index < 50; index++) {
      connection.emit('listen', { id: c + '-' + index, target: { doc: 'users/' + uid } });
    }
  })));
  parentPort.postMessage({ written: answers.filter((answer) => answer.ok).length, listening });
})();
`;

describe('what one group-chat account can make the service hold', () => {
  it('refuses a document past the size limit, and a large write never cuts the connection', async () => {
    const { uid, socket } = await signedInUser(roomy);
    const answers: { ok: boolean; code?: string }[] = [];
    // Each write waits for the one before, so the accepted answers come first and the slice below
    // can expect the refusals at the end.
    for (let index = 0; index < 20; index++) answers.push(await grow(socket, uid, index));
    // (well within the account's rate: one write at a time)

    // 17 entries of 60 kB fit in 1 MiB, the 18th does not
    expect(answers.filter((answer) => answer.ok)).toHaveLength(17);
    // 17 entries make 1,020,000 characters, under the 1,048,576 of 1 MiB; one more would make
    // 1,080,000. A refused entry is not kept, so the last three tries all meet the same limit.
    expect(answers.slice(17)).toEqual(
      Array(3).fill(expect.objectContaining({ ok: false, code: 'invalid-argument' })),
    );
    expect(socket.connected).toBe(true);
    // Looks at what was stored, not only at the answers. The text is plain ASCII, so its length in
    // characters is also its length in bytes.
    const row = await roomy.app.serviceContext.sql.get<{ size: number }>(
      'SELECT length(data) AS size FROM group_chat_documents WHERE path = ?',
      [`users/${uid}`],
    );
    expect(row!.size).toBeLessThanOrEqual(documentLimits.maxDocumentBytes);
  });

  it('refuses listeners past the cap of a connection and of an account', async () => {
    const { uid, token, socket } = await signedInUser();
    // Ten of the fifteen are accepted, which fills this connection; the next one gets ten more,
    // bringing the account to twenty.
    expect(await listen(socket, uid, 15, 'a')).toEqual(Array(5).fill('resource-exhausted'));
    const second = await connect(token);
    expect(await listen(second, uid, 15, 'b')).toEqual(Array(5).fill('resource-exhausted'));
    const third = await connect(token);
    // This connection has no listeners yet, so it is the account's cap that refuses all five.
    expect(await listen(third, uid, 5, 'c')).toEqual(Array(5).fill('resource-exhausted'));

    // a listener that ends makes room for another
    socket.disconnect();
    // Disconnecting returns before the server has noticed, so it gets a moment to release the ten
    // listeners of the first connection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await listen(third, uid, 5, 'd')).toEqual([]);
  });

  it("counts an account's written bytes over all its connections writing at once", async () => {
    const { uid, token, socket } = await signedInUser();
    // Eight connections with four writes each send 32 writes of about 500 kB, some 16 MB against a
    // burst of 4 MiB.
    const connections = [socket, ...(await Promise.all(Array.from({ length: 7 }, () => connect(token))))];
    // Repeats the registered values, because an update of a user document may change nothing but
    // its groups.
    const user = { fullName: 'Probe', email: `limits${registered}@example.com`, profilePic: '', uid };
    const size = 500_000;
    const started = performance.now();
    const answers = await Promise.all(
      connections.flatMap((connection, c) =>
        Array.from({ length: 4 }, (_, index) =>
          connection.emitWithAck('set', {
            path: `users/${uid}`,
            data: { ...user, groups: [`${c}-${index}-${'x'.repeat(size)}`] },
          }),
        ),
      ),
    );
    // The allowance refills while the writes run, so the bound below grows with the time they
    // took.
    const seconds = (performance.now() - started) / 1000;
    // each write is let in while the bucket is above zero, and counted before the next is
    const { burst, perSecond } = { burst: 4 * 1_048_576, perSecond: 1_048_576 };
    const written = answers.filter((answer: { ok: boolean }) => answer.ok).length;
    // After one second this is (4,194,304 + 1,048,576) / 500,000, or 10.49, rounded up to 11: the
    // last write let in may overrun what was left.
    expect(written).toBeLessThanOrEqual(Math.ceil((burst + perSecond * seconds) / size));
    // Also fails when nothing was refused, since the first element would then be undefined.
    expect(answers.filter((answer: { ok: boolean; code?: string }) => !answer.ok)[0]).toMatchObject({
      code: 'resource-exhausted',
    });
  });

  it("refuses an account's requests past its rate and keeps the connection", async () => {
    const { uid, socket } = await signedInUser();
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => socket.emitWithAck('get', { path: `users/${uid}` })),
    );
    const refused = answers.filter((answer: { ok: boolean }) => !answer.ok);
    // A loose bound, so the test does not depend on exactly how many of the hundred requests got
    // through.
    expect(refused.length).toBeGreaterThan(30);
    expect(refused[0]).toMatchObject({ code: 'resource-exhausted' });
    expect(socket.connected).toBe(true);
  });

  it("stays up and answers a pupil's request at once while one account grows a 6 MB document and opens 400 listeners", async () => {
    // The pupil uses another part of the same server, so anything that keeps its thread busy shows
    // up as a slower answer here.
    const pupil = await server.login();
    const pupilCall = async () => {
      const started = performance.now();
      const response = await fetch(`${url}/api/student/disciplines?classroomId=11`, {
        headers: { authorization: `Bearer ${pupil}` },
      });
      expect(response.status).toBe(200);
      return performance.now() - started;
    };
    // A first call whose time is thrown away, so that one-time start-up work counts neither in the
    // timings nor in the heap baseline.
    await pupilCall();
    const heapBefore = process.memoryUsage().heapUsed;

    const { uid, token, socket } = await signedInUser();
    // Only the account and its document are needed; the worker opens its own connections with the
    // token.
    socket.disconnect();
    // the attacker is a client of its own, on a thread of its own, as it would be
    const attacker = new Worker(attackScript, {
      eval: true,
      workerData: { client: clientModule, url, token, uid },
    });
    // Listens before the pupil's calls begin, so a result that arrives during them is not lost.
    const attack = new Promise((resolve, reject) => {
      attacker.on('message', resolve);
      attacker.on('error', reject);
    });
    const during: number[] = [];
    // One call after another, so each figure is the wait of a single request.
    for (let call = 0; call < 5; call++) during.push(await pupilCall());
    const outcome = (await attack) as { written: number; listening: number };
    during.push(await pupilCall());
    await attacker.terminate();

    expect(outcome.written).toBeLessThan(20);
    expect(outcome.listening).toBeLessThanOrEqual(defaultListenerLimits.perAccount);

    // the middle figure: one call that meets a collection of the heap or another test file's
    // work on this machine says nothing of the attack
    const middle = [...during].sort((a, b) => a - b)[Math.floor(during.length / 2)]!;
    // Of six sorted times this is the fourth, the upper of the two middle ones, so up to two slow
    // calls do not fail the test.
    expect(middle).toBeLessThan(100);
    // The worker has a heap of its own, so this measures growth on the server's side.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(200 * 1024 * 1024);
  }, 30_000);
});
