// The group chat under load: one group of 200 members with 10,000 stored messages, every member
// on a Socket.IO connection of its own listening to the newest page, as the conversation screen
// does. Members post one at a time, as the app sends (the message, then the group's recent
// fields); each post is timed from its send to its arrival at every listener, and the bytes the
// service sends for it are counted on the listeners' side. On SQLite in one process, then on
// Postgres in one process and in two that share the Socket.IO Redis adapter (half the listeners
// on the process that does not take the posts).
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { io } from 'socket.io-client';
import { startBenchService } from './local-service.mjs';
import { startPostgres, startRedis } from './shared-servers.mjs';

const members = 200;
const storedMessages = 10_000;
const posts = 40;
const pageSize = 50;
const groupId = 'benchgroup0000000000';
const groupName = 'Bench group';

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/** Accounts with sessions, their user documents, the group and its messages, as table rows. */
function world() {
  const now = Date.now();
  const stamp = new Date(now).toISOString();
  const people = [];
  const accounts = [];
  const sessions = [];
  const documents = [];
  const doc = (path, data) =>
    documents.push([
      path,
      path.split('/').slice(0, -1).join('/'),
      path.split('/').at(-1),
      JSON.stringify(data),
      stamp,
    ]);
  for (let index = 0; index < members; index += 1) {
    const uid = `benchuser${String(index).padStart(19, '0')}`;
    const email = `member${index}@bench.example`;
    const fullName = `Member ${index}`;
    const token = randomBytes(32).toString('base64url');
    accounts.push([uid, email, 'none', stamp]);
    sessions.push([createHash('sha256').update(token).digest('hex'), uid, now, now + 3_600_000]);
    doc(`users/${uid}`, { fullName, email, groups: [`${groupId}_${groupName}`], profilePic: '', uid });
    people.push({ uid, fullName, token });
  }
  doc(`groups/${groupId}`, {
    groupName,
    groupIcon: '',
    admin: `${people[0].uid}_${people[0].fullName}`,
    members: people.map((person) => `${person.uid}_${person.fullName}`),
    groupId,
    recentMessage: '',
    recentMessageSender: '',
  });
  for (let index = 0; index < storedMessages; index += 1) {
    const author = people[index % members];
    doc(`groups/${groupId}/messages/stored${String(index).padStart(14, '0')}`, {
      message: `stored message ${index}`,
      sender: author.fullName,
      senderId: author.uid,
      time: now - (storedMessages - index) * 1000,
    });
  }
  return { people, accounts, sessions, documents };
}

const insertAccount =
  'INSERT INTO group_chat_accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)';
const insertSession =
  'INSERT INTO group_chat_sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)';
const insertDocument =
  'INSERT INTO group_chat_documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?)';

/** Writes the rows straight to the service's SQLite file. */
function populateSqlite(dataDir, rows) {
  const db = new Database(join(dataDir, 'vorla.sqlite'));
  db.pragma('busy_timeout = 10000');
  const statements = [insertAccount, insertSession, insertDocument].map((sql) => db.prepare(sql));
  db.transaction(() => {
    for (const [index, table] of [rows.accounts, rows.sessions, rows.documents].entries())
      for (const row of table) statements[index].run(...row);
  })();
  db.close();
}

/** Writes the rows straight to the service's Postgres database, a table in one statement. */
async function populatePostgres(url, rows) {
  const pool = new pg.Pool({ connectionString: url, max: 1 });
  const columns = (table) => table[0].map((_, column) => table.map((row) => row[column]));
  try {
    await pool.query(
      'INSERT INTO group_chat_accounts SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[])',
      columns(rows.accounts),
    );
    await pool.query(
      'INSERT INTO group_chat_sessions SELECT * FROM unnest($1::text[], $2::text[], $3::bigint[], $4::bigint[])',
      columns(rows.sessions),
    );
    await pool.query(
      `INSERT INTO group_chat_documents (path, collection, id, data, updated_at)
       SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[])`,
      columns(rows.documents),
    );
    await pool.query('ANALYZE group_chat_documents');
  } finally {
    await pool.end();
  }
}

const byteLength = (data) => (typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength);

/** A member's connection with its listener on the newest page; counts the bytes it receives. */
function connect(url, person, counter) {
  const socket = io(`${url}/group-chat`, {
    transports: ['websocket'],
    auth: { token: person.token },
    forceNew: true,
    reconnection: false,
  });
  socket.io.on('open', () =>
    socket.io.engine.on('packet', (packet) => {
      if (packet.data !== undefined) counter.bytes += byteLength(packet.data);
    }),
  );
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function request(socket, event, body) {
  return new Promise((resolve, reject) =>
    socket.timeout(10_000).emit(event, body, (error, answer) => {
      if (error) reject(error);
      else if (!answer.ok) reject(new Error(`${event}: ${answer.code} ${answer.message}`));
      else resolve(answer);
    }),
  );
}

/** Every member listens on the service at `urls[index % urls.length]`; posts go through the first. */
async function measure(urls, people) {
  const sockets = [];
  try {
    const counter = { bytes: 0 };
    for (const [index, person] of people.entries())
      sockets.push(await connect(urls[index % urls.length], person, counter));
    const query = {
      collection: `groups/${groupId}/messages`,
      orderBy: [{ field: 'time', direction: 'desc' }],
      limit: pageSize,
    };
    let onArrival = () => {};
    const attachStarted = performance.now();
    const firstPages = sockets.map(
      (socket) =>
        new Promise((resolve, reject) => {
          socket.once('listenError', (error) => reject(new Error(`listen: ${error.code} ${error.message}`)));
          socket.on('snapshot', (snapshot) => {
            if (snapshot.changes?.length === pageSize && !socket.listening) {
              socket.listening = true;
              resolve();
            } else if (snapshot.changes?.some((change) => change.type === 'added')) onArrival();
          });
          socket.emit('listen', { id: 'chat', target: { query } });
        }),
    );
    await Promise.all(firstPages);
    const attachMs = performance.now() - attachStarted;
    const firstPageBytes = counter.bytes / members;

    const latencies = [];
    let postBytes = 0;
    for (let index = 0; index < posts; index += 1) {
      // each post by another member (of the first service), so no account's rate is what is measured
      const sender = (index * 7 * urls.length) % members;
      const author = people[sender];
      const socket = sockets[sender];
      const time = Date.now();
      let arrived = 0;
      const started = performance.now();
      const delivered = new Promise((resolve) => {
        onArrival = () => {
          latencies.push(performance.now() - started);
          arrived += 1;
          if (arrived === members) resolve();
        };
      });
      counter.bytes = 0;
      const text = `bench post ${index}`;
      await Promise.all([
        request(socket, 'add', {
          collection: query.collection,
          data: { message: text, sender: author.fullName, senderId: author.uid, time },
        }),
        request(socket, 'update', {
          path: `groups/${groupId}`,
          data: {
            recentMessage: text,
            recentMessageSender: author.fullName,
            recentMessageSenderId: author.uid,
            recentMessageTime: String(time),
          },
        }),
        delivered,
      ]);
      postBytes += counter.bytes;
    }
    latencies.sort((a, b) => a - b);
    return (
      `delivery of one post p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms; ` +
      `${Math.round(postBytes / posts)} bytes sent per post (${Math.round(postBytes / posts / members)} per listener); ` +
      `${members} listeners attached in ${attachMs.toFixed(0)} ms, first page ${Math.round(firstPageBytes)} bytes each`
    );
  } finally {
    for (const socket of sockets) socket.close();
  }
}

/** `nodes` service processes on `env`'s database; the figures of one run. */
async function run({ nodes = 1, env = {}, populate }) {
  const serviceEnv = { VORLA_LOG_LEVEL: 'warn', ...env };
  const services = [await startBenchService({ env: serviceEnv })];
  try {
    // the first process has migrated the database that the others open
    while (services.length < nodes)
      services.push(await startBenchService({ dataDir: services[0].dataDir, env: serviceEnv }));
    const rows = world();
    await populate(services[0].dataDir, rows);
    return await measure(
      services.map((service) => service.url),
      rows.people,
    );
  } finally {
    for (const service of services.reverse()) await service.stop();
  }
}

/** One process on SQLite; one and two on Postgres, the two sharing the Socket.IO Redis adapter. */
export async function benchGroupChat() {
  const title = `group chat, ${members} members listening, ${storedMessages} stored messages`;
  console.log(`${title}, one process on SQLite: ${await run({ populate: populateSqlite })}`);
  const postgres = await startPostgres();
  const redis = await startRedis();
  try {
    if (!postgres || !redis) {
      console.log(`${title} on Postgres: ${postgres ? 'Redis' : 'PostgreSQL'} is not installed`);
      return;
    }
    for (const nodes of [1, 2]) {
      // a database of its own for each run
      const url = await postgres.freshDatabase();
      const env = { VORLA_DATABASE_URL: url, ...(nodes > 1 ? { VORLA_ADAPTER_URL: redis.url } : {}) };
      const figures = await run({ nodes, env, populate: (_dataDir, rows) => populatePostgres(url, rows) });
      console.log(
        `${title}, ${nodes === 1 ? 'one process' : 'two processes (Redis adapter), the listeners split'} on Postgres: ${figures}`,
      );
    }
  } finally {
    await redis.stop();
    await postgres.stop();
  }
}
