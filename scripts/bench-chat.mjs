// The teacher chat under load: independent Socket.IO pupils on the loopback send at growing rates
// and time each message from its send to its echo (the echo goes out once the message is stored).
// Printed: the highest rate whose p99 stays below 100 ms with the teacher's console closed and
// open (the inbox follows every message), at 128 and 4,000 conversations; one service process on
// SQLite and on Postgres against two on one Postgres database, with the Socket.IO Redis adapter
// and with the Postgres adapter; and the confirmations'
// p99 at 1,200 msg/s with every commit synced to disk (the default) beside NORMAL; and the group
// chat's delivery of one post to 200 listeners (`bench/group-chat.mjs`). Run by
// `npm run bench`; figures to watch, not a test.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import { io } from 'socket.io-client';
import { benchGroupChat } from './bench/group-chat.mjs';
import { startBenchService } from './bench/local-service.mjs';
import { startPostgres, startRedis } from './bench/shared-servers.mjs';

const school = { id: 1, code: '2306603', classroomId: 11, teacherId: 101 };
/** The demo teacher's lesson chats with 6º Ano A, each a conversation with every pupil of it. */
const lessonChats = [801, 802, 807, 808];
const demoConversations = lessonChats.length * 2;
const senders = 32;
const rates = [100, 200, 400, 800, 1200, 1600, 2400, 3200, 4800, 6400, 9600];
const stepMs = 3000;
const p99GoalMs = 100;

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The SQLite file of a bench service's data folder, behind the few calls `populate` makes. */
function sqliteDatabase(dataDir) {
  const db = new Database(join(dataDir, 'vorla.sqlite'));
  db.pragma('busy_timeout = 10000');
  return {
    hasTable: async (name) =>
      Boolean(db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)),
    query: async (text, params = []) => {
      const statement = db.prepare(text);
      if (statement.reader) return statement.all(...params);
      statement.run(...params);
      return [];
    },
    close: async () => db.close(),
  };
}

/** A Postgres database of the bench, with the same calls. */
async function postgresDatabase(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const numbered = (text) => {
    let next = 0;
    return text.replaceAll('?', () => `$${++next}`);
  };
  return {
    hasTable: async (name) =>
      (await client.query('SELECT 1 FROM information_schema.tables WHERE table_name = $1', [name])).rowCount >
      0,
    query: async (text, params = []) => (await client.query(numbered(text), params)).rows,
    close: () => client.end(),
  };
}

/**
 * Adds pupils to the demo classroom until the teacher has `conversations` conversations, each with
 * one message of the pupil, and gives the first `senders` of them an access token.
 */
async function populate(database, conversations) {
  const pupils = Math.ceil((conversations - demoConversations) / lessonChats.length);
  const hasCounters = await database.hasTable('chat_conversations');
  const now = Date.now();
  const senderList = [];
  await database.query('BEGIN');
  for (let index = 0; index < pupils; index += 1) {
    const id = 100_000 + index;
    const guid = randomUUID();
    await database.query(
      `INSERT INTO students (id, school_id, classroom_id, username, password_hash, name, guid, perfil)
       VALUES (?, ?, ?, ?, 'none', ?, ?, 'ALUNO')`,
      [id, school.id, school.classroomId, `bench${index}`, `Aluno ${index} Bench`, guid],
    );
    for (const chat of lessonChats) {
      const room = `${chat}-${school.classroomId}-${school.teacherId}-${id}-${school.code}`;
      const [{ seq }] = await database.query(
        `INSERT INTO chat_messages (room, chat_id, id, message, user_guid_id, is_teacher, author, cloud_at)
         VALUES (?, ?, ?, 'olá', ?, 0, 'Aluno', ?) RETURNING seq`,
        [room, room.replaceAll('-', ''), randomUUID(), guid, new Date().toISOString()],
      );
      if (hasCounters)
        await database.query('INSERT INTO chat_conversations (room, unread, last_seq) VALUES (?, 1, ?)', [
          room,
          Number(seq),
        ]);
    }
    if (senderList.length < senders) {
      const secret = randomBytes(32).toString('base64url');
      await database.query(
        'INSERT INTO access_tokens (token_hash, student_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        [createHash('sha256').update(secret).digest('hex'), id, school.id, now, now + 3_600_000],
      );
      senderList.push({
        token: secret,
        guid,
        room: `${lessonChats[0]}-${school.classroomId}-${school.teacherId}-${id}-${school.code}`,
      });
    }
  }
  await database.query('COMMIT');
  await database.close();
  return senderList;
}

function connect(url, auth, query) {
  const socket = io(url, { transports: ['websocket'], auth, query, forceNew: true, reconnection: false });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

async function teacherToken(url) {
  const response = await fetch(`${url}/teacher/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tenant: school.code, user: 'carlos', password: '123456' }),
  });
  if (!response.ok) throw new Error(`teacher sign-in answered ${response.status}`);
  return (await response.json()).data.accessToken;
}

/** Sends at `rate` messages/s spread over the sockets for one step; the latencies of the echoes. */
async function step(sockets, rate) {
  const pending = new Map();
  const latencies = [];
  const onEcho = (message) => {
    const sentAt = pending.get(message.id);
    if (sentAt === undefined) return;
    pending.delete(message.id);
    latencies.push(performance.now() - sentAt);
  };
  for (const { socket } of sockets) socket.on('messageToClient', onEcho);
  const tickMs = 10;
  let sent = 0;
  let next = 0;
  const started = performance.now();
  await new Promise((resolve) => {
    const timer = setInterval(() => {
      const due = Math.floor(((performance.now() - started) * rate) / 1000);
      for (; sent < due; sent += 1) {
        const sender = sockets[next];
        next = (next + 1) % sockets.length;
        const id = randomUUID();
        pending.set(id, performance.now());
        sender.socket.emit('messageToServer', {
          id,
          message: `mensagem ${sent}`,
          chatId: sender.room.replaceAll('-', ''),
          userGuidId: sender.guid,
          isTeacher: false,
          author: 'Aluno',
          createdAt: null,
          cloudAt: null,
          deliveredAt: null,
          readAt: null,
        });
      }
      if (performance.now() - started >= stepMs) {
        clearInterval(timer);
        resolve();
      }
    }, tickMs);
  });
  const drainBy = performance.now() + 5000;
  while (pending.size > 0 && performance.now() < drainBy) await wait(20);
  for (const { socket } of sockets) socket.off('messageToClient', onEcho);
  latencies.sort((a, b) => a - b);
  return {
    sent,
    lost: pending.size,
    p99: pending.size ? Number.POSITIVE_INFINITY : percentile(latencies, 99),
  };
}

/**
 * `nodes` service processes on one data folder and, with `databaseUrl`, one Postgres database
 * (sharing `adapterUrl` when more than one) with `conversations` conversations: the rates tried and their p99. The pupils are spread over the
 * processes, the teacher's console is on the last.
 */
async function run({
  conversations,
  consoleOpen,
  rateList = rates,
  env = {},
  nodes = 1,
  adapterUrl,
  databaseUrl,
}) {
  // the pupils here send far beyond one account's limits, which are not what is measured
  const unlimited = {
    VORLA_CHAT_FLOOD_LIMIT: '1000000/1000000',
    VORLA_CHAT_MESSAGE_LIMIT: '1000000/1000000',
  };
  const shared = {
    ...(adapterUrl ? { VORLA_ADAPTER_URL: adapterUrl } : {}),
    ...(databaseUrl ? { VORLA_DATABASE_URL: databaseUrl } : {}),
  };
  const serviceEnv = { VORLA_LOG_LEVEL: 'warn', ...unlimited, ...shared, ...env };
  const first = await startBenchService({ env: serviceEnv });
  const services = [first];
  const sockets = [];
  try {
    // the first process has migrated and seeded the database that the others open
    while (services.length < nodes)
      services.push(await startBenchService({ dataDir: first.dataDir, env: serviceEnv }));
    const senderList = await populate(
      databaseUrl ? await postgresDatabase(databaseUrl) : sqliteDatabase(first.dataDir),
      conversations,
    );
    for (const [index, sender] of senderList.entries())
      sockets.push({
        ...sender,
        socket: await connect(
          services[index % services.length].url,
          { token: sender.token },
          { room: sender.room, userGuidId: sender.guid },
        ),
      });
    const last = services.at(-1);
    if (consoleOpen) {
      const inbox = await connect(
        last.url,
        { token: await teacherToken(last.url) },
        { userGuidId: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101101' },
      );
      sockets.push({ socket: inbox, inbox: true });
    }
    const senderSockets = sockets.filter((entry) => !entry.inbox);
    const results = [];
    for (const rate of rateList) {
      const result = await step(senderSockets, rate);
      results.push({ rate, ...result });
      if (result.p99 > p99GoalMs * 10) break;
    }
    return results;
  } finally {
    for (const { socket } of sockets) socket.close();
    for (const service of services.reverse()) await service.stop();
  }
}

const describe = (results) =>
  results
    .map(
      (r) =>
        `${r.rate}/s ${Number.isFinite(r.p99) ? `${r.p99.toFixed(1)} ms` : `${r.lost} unanswered after 5 s`}`,
    )
    .join(', ');
const bestRate = (results) => results.filter((r) => r.p99 < p99GoalMs).at(-1)?.rate ?? 0;

/**
 * One service process on SQLite and on Postgres against two on one Postgres database, with each
 * shared adapter, at 128 conversations, console open.
 */
async function benchNodes() {
  const redis = await startRedis();
  const postgres = await startPostgres();
  const cases = [['one process, SQLite', {}]];
  if (postgres) {
    cases.push(['one process, Postgres', { database: true }]);
    if (redis)
      cases.push(['two processes, Postgres, Redis adapter', { database: true, nodes: 2, adapter: redis }]);
    cases.push([
      'two processes, Postgres, Postgres adapter',
      { database: true, nodes: 2, adapter: postgres },
    ]);
  }
  try {
    const figures = [];
    const details = [];
    for (const [name, { database, nodes, adapter }] of cases) {
      const results = await run({
        conversations: 128,
        consoleOpen: true,
        nodes,
        adapterUrl: adapter?.url,
        databaseUrl: database ? await postgres.freshDatabase() : undefined,
      });
      figures.push(`${name} ${bestRate(results)} msg/s`);
      details.push(`  ${name}: ${describe(results)}`);
    }
    if (!postgres) figures.push('Postgres: not installed');
    if (!redis) figures.push('Redis: not installed');
    console.log(
      `service processes, 128 conversations, console open, below ${p99GoalMs} ms p99: ${figures.join('; ')}`,
    );
    for (const line of details) console.log(line);
  } finally {
    await redis?.stop();
    await postgres?.stop();
  }
}

export async function benchChat() {
  for (const conversations of [128, 4000]) {
    const closed = await run({ conversations, consoleOpen: false });
    const open = await run({ conversations, consoleOpen: true });
    console.log(
      `teacher chat at ${conversations} conversations, ${senders} pupils sending: ` +
        `console closed ${bestRate(closed)} msg/s, console open ${bestRate(open)} msg/s below ${p99GoalMs} ms p99`,
    );
    console.log(`  closed: ${describe(closed)}`);
    console.log(`  open:   ${describe(open)}`);
  }
  await benchNodes();
  await benchGroupChat();
  for (const synchronous of ['full', 'normal']) {
    const [result] = await run({
      conversations: 128,
      consoleOpen: true,
      rateList: [1200],
      env: { VORLA_SQLITE_SYNCHRONOUS: synchronous },
    });
    console.log(
      `confirmations at 1200 msg/s, synchronous ${synchronous}: p99 ${result.p99.toFixed(1)} ms` +
        (result.lost ? ` (${result.lost} unanswered after 5 s)` : ''),
    );
  }
}

const parts = { nodes: benchNodes, group: benchGroupChat };

// `node scripts/bench-chat.mjs nodes` runs only the several-processes part, `group` the group chat
if (process.argv[1] === fileURLToPath(import.meta.url)) await (parts[process.argv[2]] ?? benchChat)();
