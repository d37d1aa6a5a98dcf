/*
 * Runs two service nodes inside the test process, on one Postgres database and one Redis, and
 * checks that clients connected to different nodes behave as if they shared one. Redis is started
 * while the module loads, because its presence decides whether the suite is skipped; the database
 * and the nodes follow in the setup hook. The tests sign in over HTTP, open sockets on a chosen
 * node and wait for events caused on the other. The last test adds a third node as a process of
 * its own, kills it while messages are flowing and compares what was echoed with what is stored.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../build-server.ts';
import { openPostgres } from '../db/postgres-database.ts';
import { demoPassword } from '../db/seed/demo-schools.ts';
import { ChatTestClient, type Payload } from '../test-support/chat-client.ts';
import { databaseUrl, type PostgresForTests, startPostgres } from '../test-support/postgres-server.ts';
import { freePort, type RedisForTests, startRedis } from '../test-support/redis-server.ts';
import { testApiKey } from '../test-support/test-server.ts';

/**
 * Three steps up from `server/src/realtime`: to `src`, to `server`, to the root, where
 * `node_modules` and `server/src/main.ts` are found.
 */
const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const tenant = '2306603';
/**
 * The room's last part is the tenant, so `tenant` must stay the one used at sign-in.
 */
const ana = {
  user: '10001',
  guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001001',
  room: `801-11-101-1001-${tenant}`,
};
/**
 * Used only for failed sign-ins. Keeping this account apart from `ana` lets the last test still
 * sign in after the limit has been reached here.
 */
const pedro = {
  user: '10002',
  guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
  room: `801-11-101-1002-${tenant}`,
};
const teacherGuid = '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101101';
/**
 * The last test sends 300 messages in one go; with ordinary limits the flood protection could
 * interfere with what it measures. The spawned node gets the same figures through its environment.
 */
const unlimited = { burst: 100_000, perSecond: 100_000 };

/**
 * Awaited at module level because `describe.skipIf` is evaluated while tests are collected, before
 * `beforeAll` runs.
 */
const redis = await startRedis();
// CI installs Redis (.ci/run); elsewhere these tests say why they did not run
if (!redis && process.env.CI) throw new Error('redis-server is missing: .ci/run installs it');

interface Node {
  readonly url: string;
  readonly app: FastifyInstance;
}

let dir: string;
let dataDir: string;
let postgres: PostgresForTests | undefined;
let schoolDatabase: string;
let nodeA: Node;
let nodeB: Node;
/**
 * Every client opened by `chat` or by the group-chat test is added here, so that teardown can
 * close those a failed test left open.
 */
const sockets: Array<{ close(): void }> = [];

/** A service process of the school in this test process, on the shared Postgres database and Redis. */
async function startNode(server: RedisForTests): Promise<Node> {
  const app = await buildServer({
    databaseFile: join(dataDir, 'unused.sqlite'),
    databaseUrl: schoolDatabase,
    dataDir,
    appDir: join(dir, 'no-app'),
    apiKey: testApiKey,
    tokenTtlHours: 1,
    admin: true,
    faultInjector: false,
    teacherPassword: demoPassword,
    logger: false,
    adapterUrl: server.url,
    chatLimits: { events: unlimited, messages: unlimited },
    loginBackoff: { sleep: async () => {} },
  });
  // Port 0 lets the system pick a free port, so two nodes never collide; the real number can be
  // read only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/** A service process of its own (`main.ts`) on the same database, to be killed. */
async function spawnNode(server: RedisForTests): Promise<{ url: string; child: ChildProcess }> {
  // Chosen beforehand, because the child's output is ignored and it has no way to report a port of
  // its own choice.
  const port = await freePort();
  const child = spawn(
    join(repositoryRoot, 'node_modules/.bin/tsx'),
    [join(repositoryRoot, 'server/src/main.ts')],
    {
      env: {
        ...process.env,
        VORLA_PORT: String(port),
        VORLA_HOST: '127.0.0.1',
        VORLA_DATA_DIR: dataDir,
        VORLA_DATABASE_URL: schoolDatabase,
        VORLA_APP_DIR: join(dir, 'no-app'),
        VORLA_API_KEY: testApiKey,
        VORLA_ADAPTER_URL: server.url,
        VORLA_LOG_LEVEL: 'warn',
        VORLA_CHAT_FLOOD_LIMIT: '100000/100000',
        VORLA_CHAT_MESSAGE_LIMIT: '100000/100000',
      },
      stdio: 'ignore',
    },
  );
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  // Ends early when the child exits by itself, so a crash at start fails at once instead of after
  // 30 seconds. `exitCode` stays null for a child ended by a signal; then the deadline ends the
  // loop.
  while (Date.now() < deadline && child.exitCode === null) {
    // A refused connection is normal while the service starts, so a rejected fetch counts as "not
    // up yet" rather than failing the test.
    const up = await fetch(`${url}/local/remote-config`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return { url, child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill('SIGKILL');
  throw new Error('the spawned service did not start');
}

beforeAll(async () => {
  // Without Redis the suite is skipped, so there is no reason to start Postgres or the nodes.
  if (!redis) return;
  dir = mkdtempSync(join(tmpdir(), 'vorla-nodes-'));
  dataDir = join(dir, 'data');
  postgres = await startPostgres();
  const admin = openPostgres(postgres.url, 1);
  await admin.exec('CREATE DATABASE school');
  await admin.close();
  schoolDatabase = databaseUrl(postgres.url, 'school');
  // both start at once, as a deployment's processes may: one migrates and seeds, the other waits its turn
  [nodeA, nodeB] = await Promise.all([startNode(redis), startNode(redis)]);
}, 30_000);
// Clients go first, then the nodes, and only then the Redis and Postgres servers the nodes still
// use while closing. The optional calls matter when setup stopped halfway and some of these were
// never assigned.
afterAll(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await nodeA?.app.close();
  await nodeB?.app.close();
  await redis?.stop();
  await postgres?.stop();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the raw response without checking it, since the sign-in limit test needs the 401 and 429
 * answers as well as successes.
 */
async function signIn(node: Node, user: string, password = demoPassword) {
  return fetch(`${node.url}/api/student/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': testApiKey, 'tenant-id': tenant },
    body: JSON.stringify({ type: 0, user, password }),
  });
}

async function pupilToken(node: Node, user = ana.user): Promise<string> {
  const response = await signIn(node, user);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function teacherToken(node: Node): Promise<string> {
  const response = await fetch(`${node.url}/teacher/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenant, user: 'carlos', password: demoPassword }),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

async function chat(url: string, token: string, query: Record<string, string>): Promise<ChatTestClient> {
  const client = await ChatTestClient.connect(url, { token }, query, { waitMs: 10_000 });
  sockets.push(client);
  return client;
}

/**
 * Builds a message as a client sends it: a fresh id, by which echoes and receipts are matched, and
 * null times. The chat id is the room without dashes, so `801-11-101-1001-2306603` becomes
 * `8011110110012306603`.
 */
function message(from: { guid: string; room: string }, text: string, isTeacher = false): Payload {
  return {
    id: randomUUID(),
    message: text,
    chatId: from.room.replaceAll('-', ''),
    userGuidId: from.guid,
    isTeacher,
    author: 'x',
    createdAt: null,
    cloudAt: null,
    deliveredAt: null,
    readAt: null,
  };
}

const byId = (id: unknown) => (payload: Payload) => payload.id === id;

describe.skipIf(!redis)('several service processes on one Postgres database and Redis', () => {
  it('lets a pupil on one node and the teacher on the other talk live, with receipts and the inbox', async () => {
    const pupil = await chat(nodeA.url, await pupilToken(nodeA), { room: ana.room, userGuidId: ana.guid });
    const token = await teacherToken(nodeB);
    const carlos = await chat(nodeB.url, token, { room: ana.room, userGuidId: teacherGuid });
    // The token was issued by node B and is used here on node A: a sign-in must hold on every
    // node. This connection names no room, so it gets conversation entries rather than one room's
    // messages.
    const inbox = await chat(nodeA.url, token, { userGuidId: teacherGuid });
    // Waiting for the initial list first ensures that the entry awaited below is a live update
    // caused by the question.
    await inbox.waitFor('conversations');

    const question = message(ana, 'oi, professor');
    pupil.emit('messageToServer', question);
    const echo = await carlos.waitFor('messageToClient', byId(question.id));
    expect(
      await inbox.waitFor('conversation', (entry) => (entry.lastMessage as Payload)?.id === question.id),
    ).toMatchObject({ room: ana.room });
    // Receipts return the message as it was received, and they travel from node B to the pupil's
    // socket on node A.
    carlos.emit('notifyReceiptToServer', echo);
    carlos.emit('notifyReadToServer', echo);
    expect(await pupil.waitFor('notifyReadToClient', byId(question.id))).toMatchObject({
      readAt: expect.any(String),
    });

    // Takes the room from `ana` but replaces the sender, since the teacher writes in the pupil's
    // room under another guid.
    const answer: Payload = { ...message(ana, 'olá, Ana', true), userGuidId: teacherGuid };
    carlos.emit('messageToServer', answer);
    const received = await pupil.waitFor('messageToClient', byId(answer.id));
    pupil.emit('notifyReceiptToServer', received);
    expect(await carlos.waitFor('notifyReceiptToClient', byId(answer.id))).toMatchObject({
      deliveredAt: expect.any(String),
    });
  });

  it('shows a group-chat listener on one node a write made on the other', async () => {
    const registered = await fetch(`${nodeA.url}/local/group-chat/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'nodes@example.com', password: 'secret1' }),
    });
    const { uid, token } = (await registered.json()) as { uid: string; token: string };
    const connect = (url: string) =>
      new Promise<Socket>((resolve, reject) => {
        // Reconnection is off so that a refused connection rejects the promise once and is not
        // retried behind the test's back.
        const socket = io(`${url}/group-chat`, {
          transports: ['websocket'],
          auth: { token },
          reconnection: false,
        });
        sockets.push(socket);
        socket.on('connect', () => resolve(socket));
        socket.on('connect_error', reject);
      });
    const listener = await connect(nodeA.url);
    const writer = await connect(nodeB.url);
    const named: boolean[] = [];
    // The handler is attached before `listen` is sent, so the first snapshot cannot be missed.
    const renamed = new Promise<void>((resolve) =>
      listener.on('snapshot', ({ snapshot }) => {
        // a document's data comes as its JSON bytes
        const data = Buffer.isBuffer(snapshot.data) ? JSON.parse(snapshot.data.toString()) : snapshot.data;
        named.push(data?.fullName === 'Nó B');
        if (named.at(-1)) resolve();
      }),
    );
    listener.emit('listen', { id: 'me', target: { doc: `users/${uid}` } });
    const profile = { fullName: 'Nó B', email: 'nodes@example.com', groups: [], profilePic: '', uid };
    expect(
      await writer.timeout(5000).emitWithAck('set', { path: `users/${uid}`, data: profile }),
    ).toMatchObject({
      ok: true,
    });
    await renamed;
    // Exactly one snapshot without the new name, then one with it.
    expect(named).toEqual([false, true]);
  });

  it('counts the failed sign-ins of an account made on either node', async () => {
    // ten failures of one account in a minute, half on each node: the next try from that address is refused
    for (let attempt = 0; attempt < 10; attempt += 1) {
      // Even attempts go to node A and odd ones to node B, five each.
      const response = await signIn(attempt % 2 === 0 ? nodeA : nodeB, pedro.user, 'wrong-password');
      expect(response.status).toBe(401);
    }
    // Node B has itself seen only five failures, so a 429 here shows that node A's five were
    // counted too.
    const refused = await signIn(nodeB, pedro.user, 'wrong-password');
    expect(refused.status).toBe(429);
  });

  it('loses nothing confirmed when a node is killed mid-stream: the pupil goes on through the other', async () => {
    const doomed = await spawnNode(redis as RedisForTests);
    const token = await pupilToken(nodeA);
    const room = { guid: ana.guid, room: ana.room };
    // Built once and kept, because a resend must carry the same id as the first try.
    const messages = Array.from({ length: 300 }, (_, index) => message(room, `mensagem ${index}`));
    const first = await chat(doomed.url, token, { room: ana.room, userGuidId: ana.guid });
    const confirmed = new Set<string>();
    first.socket.on('messageToClient', (echo: Payload) => confirmed.add(echo.id as string));
    for (const sent of messages) first.emit('messageToServer', sent);
    // At least 20 echoes give the test something confirmed to look for later, while up to 280
    // messages may still be open.
    await first.waitFor('messageToClient', () => confirmed.size >= 20);
    doomed.child.kill('SIGKILL');
    await new Promise((resolve) => doomed.child.once('exit', resolve));
    // A copy, so that the resend list and the final check rest on the same fixed set of ids.
    const confirmedBeforeKill = new Set(confirmed);

    // as the app does: every message not yet echoed is sent again, through the node that is left
    const second = await chat(nodeB.url, token, { room: ana.room, userGuidId: ana.guid });
    // May include messages that were stored but whose echo never arrived; resending those must not
    // store them twice.
    const pending = messages.filter((sent) => !confirmedBeforeKill.has(sent.id as string));
    for (const sent of pending) second.emit('messageToServer', sent);
    for (const sent of pending) await second.waitFor('messageToClient', byId(sent.id));

    const stored = (await fetch(`${nodeA.url}/local/chat/messages?room=${ana.room}`).then((response) =>
      response.json(),
    )) as { data: Payload[] };
    const ids = stored.data.map((entry) => entry.id as string);
    for (const id of confirmedBeforeKill) expect(ids).toContain(id);
    // The room also holds messages of the first test, so only the ids sent here are counted.
    const ours = ids.filter((id) => messages.some((sent) => sent.id === id));
    expect(ours).toHaveLength(messages.length);
    // 300 entries with 300 distinct ids: none lost, none doubled.
    expect(new Set(ours).size).toBe(messages.length);
  }, 60_000);
});
