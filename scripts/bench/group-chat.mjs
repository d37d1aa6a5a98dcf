// The group chat under load: one group of 200 members with 10,000 stored messages, every member
// on a Socket.IO connection of its own listening to the newest page, as the conversation screen
// does. Members post one at a time, as the app sends (the message, then the group's recent
// fields); each post is timed from its send to its arrival at every listener, and the bytes the
// service sends for it are counted on the listeners' side.
import { createHash, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { io } from 'socket.io-client';
import { startBenchService } from './local-service.mjs';

const members = 200;
const storedMessages = 10_000;
const posts = 40;
const pageSize = 50;
const groupId = 'benchgroup0000000000';
const groupName = 'Bench group';

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

/** Accounts with sessions, their user documents, the group and its messages, written straight to the database. */
function populate(dataDir) {
  const db = new Database(join(dataDir, 'vorla.sqlite'));
  db.pragma('busy_timeout = 10000');
  const account = db.prepare(
    "INSERT INTO group_chat_accounts (uid, email, password_hash, created_at) VALUES (?, ?, 'none', ?)",
  );
  const session = db.prepare(
    'INSERT INTO group_chat_sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const doc = db.prepare(
    'INSERT INTO group_chat_documents (path, collection, id, data, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  const stamp = new Date(now).toISOString();
  const people = [];
  db.transaction(() => {
    for (let index = 0; index < members; index += 1) {
      const uid = `benchuser${String(index).padStart(19, '0')}`;
      const email = `member${index}@bench.example`;
      const fullName = `Member ${index}`;
      const token = randomBytes(32).toString('base64url');
      account.run(uid, email, stamp);
      session.run(createHash('sha256').update(token).digest('hex'), uid, now, now + 3_600_000);
      const user = { fullName, email, groups: [`${groupId}_${groupName}`], profilePic: '', uid };
      doc.run(`users/${uid}`, 'users', uid, JSON.stringify(user), stamp);
      people.push({ uid, fullName, token });
    }
    const group = {
      groupName,
      groupIcon: '',
      admin: `${people[0].uid}_${people[0].fullName}`,
      members: people.map((person) => `${person.uid}_${person.fullName}`),
      groupId,
      recentMessage: '',
      recentMessageSender: '',
    };
    doc.run(`groups/${groupId}`, 'groups', groupId, JSON.stringify(group), stamp);
    const collection = `groups/${groupId}/messages`;
    for (let index = 0; index < storedMessages; index += 1) {
      const id = `stored${String(index).padStart(14, '0')}`;
      const author = people[index % members];
      const message = {
        message: `stored message ${index}`,
        sender: author.fullName,
        senderId: author.uid,
        time: now - (storedMessages - index) * 1000,
      };
      doc.run(`${collection}/${id}`, collection, id, JSON.stringify(message), stamp);
    }
  })();
  db.close();
  return people;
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

export async function benchGroupChat() {
  const service = await startBenchService({ env: { VORLA_LOG_LEVEL: 'warn' } });
  const sockets = [];
  try {
    const people = populate(service.dataDir);
    const counter = { bytes: 0 };
    for (const person of people) sockets.push(await connect(service.url, person, counter));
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
      // each post by another member, so no account's rate is what is measured
      const author = people[(index * 7) % members];
      const socket = sockets[(index * 7) % members];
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
    console.log(
      `group chat, ${members} members listening, ${storedMessages} stored messages: ` +
        `delivery of one post p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms; ` +
        `${Math.round(postBytes / posts)} bytes sent per post (${Math.round(postBytes / posts / members)} per listener); ` +
        `${members} listeners attached in ${attachMs.toFixed(0)} ms, first page ${Math.round(firstPageBytes)} bytes each`,
    );
  } finally {
    for (const socket of sockets) socket.close();
    await service.stop();
  }
}
