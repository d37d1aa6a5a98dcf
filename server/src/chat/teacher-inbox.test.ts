import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../db/seed/demo-schools.ts';
import type { SqlExecutor } from '../db/sql.ts';
import { ChatTestClient, type Payload } from '../test-support/chat-client.ts';
import { schoolSeed, seededPassword } from '../test-support/school-seed.ts';
import { testDatabase } from '../test-support/test-database.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { ChatStore, historyPageSize, inboxPageSize } from './chat-store.ts';

const tenant = '900011';
const teacherGuid = '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b109101';
const pupils = Array.from({ length: 120 }, (_, index) => ({
  id: 5000 + index,
  user: `aluno${index}`,
  classroomId: 51,
  name: `Aluno ${String(index).padStart(3, '0')} Teste`,
  guid: `7d3e9a10-4c2b-4f6e-8a15-${String(5000 + index).padStart(12, '0')}`,
}));
const roomOf = (pupil: { id: number }) => `901-51-101-${pupil.id}-${tenant}`;
const [first, second] = pupils as [(typeof pupils)[0], (typeof pupils)[0]];

let server: TestServer;
let url: string;
const clients: ChatTestClient[] = [];

beforeAll(async () => {
  server = await startTestServer({
    seeds: [
      schoolSeed({
        id: 9,
        code: tenant,
        classrooms: [{ id: 51 }],
        teachers: [{ id: 101, name: 'Carlos Eduardo Pereira', guid: teacherGuid, user: 'carlos' }],
        students: pupils,
        disciplines: [
          { id: 951, classroomId: 51, name: 'Matemática', teacherId: 101, lessons: [{ chatId: 901 }] },
        ],
      }),
    ],
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
beforeEach(async () => {
  await server.app.serviceContext.sql.exec(
    'DELETE FROM chat_receipts; DELETE FROM chat_messages; DELETE FROM chat_conversations',
  );
});
afterEach(() => {
  for (const client of clients.splice(0)) client.close();
});
afterAll(() => server.close());

async function connect(token: string, query: Record<string, string>): Promise<ChatTestClient> {
  const client = await ChatTestClient.connect(url, { token }, query);
  clients.push(client);
  return client;
}

async function teacherToken(): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/teacher/login',
    payload: { tenant, user: 'carlos', password: demoPassword },
  });
  expect(response.statusCode, response.body).toBe(200);
  return response.json().data.accessToken;
}

const inbox = async () => connect(await teacherToken(), { userGuidId: teacherGuid });
const pupilSocket = async (pupil: (typeof pupils)[0]) =>
  connect(await server.login(pupil.user, tenant, seededPassword), {
    room: roomOf(pupil),
    userGuidId: pupil.guid,
  });

function message(from: { guid: string }, room: string, text: string, isTeacher = false): Payload {
  return {
    id: randomUUID(),
    message: text,
    chatId: room.replaceAll('-', ''),
    userGuidId: from.guid,
    isTeacher,
    author: 'x',
    createdAt: '2026-03-02T10:15:00.000',
    cloudAt: null,
    deliveredAt: null,
    readAt: null,
  };
}

/** The n-th event of that name (from 1), once it has come. */
async function nthEvent(client: ChatTestClient, event: string, n: number): Promise<unknown> {
  await client.waitFor(event, () => client.events(event).length >= n);
  return client.events(event)[n - 1];
}

/** A pupil's message stored as the chat server stores one, without a socket. */
function storeMessage(pupil: (typeof pupils)[0], text: string) {
  const { sql } = server.app.serviceContext;
  return sql.transaction((tx) =>
    new ChatStore(sql).in(tx).add(roomOf(pupil), {
      id: randomUUID(),
      message: text,
      userGuidId: pupil.guid,
      isTeacher: false,
      author: 'x',
      createdAt: null,
      cloudAt: new Date().toISOString(),
    }),
  );
}

/** `tx` with its inbox count held back until `go` settles, as a slow process's would be. */
function countingHeldBack(tx: SqlExecutor, held: () => void, go: Promise<void>): SqlExecutor {
  return {
    dialect: tx.dialect,
    all: (sql, params) => tx.all(sql, params),
    get: (sql, params) => tx.get(sql, params),
    async run(sql, params) {
      if (sql.includes('INTO chat_conversations')) {
        held();
        await go;
      }
      return tx.run(sql, params);
    },
    exec: (sql) => tx.exec(sql),
    transaction: (work) => tx.transaction(work),
  };
}

const entryOf = (room: string) => (entry: Payload) => entry.room === room;

describe('teacher inbox kept as events happen', () => {
  it("counts the pupil's unread messages up and down and keeps the last message", async () => {
    const teacherInbox = await inbox();
    const pupil = await pupilSocket(first);
    const carlos = await connect(await teacherToken(), { room: roomOf(first), userGuidId: teacherGuid });
    const one = message(first, roomOf(first), 'um');
    const two = message(first, roomOf(first), 'dois');
    pupil.emit('messageToServer', one);
    pupil.emit('messageToServer', two);
    await teacherInbox.waitFor('conversation', (entry) => entry.unread === 2);

    const echo = await carlos.waitFor('messageToClient', (m) => m.id === one.id);
    carlos.emit('notifyReadToServer', echo);
    carlos.emit('notifyReadToServer', echo);
    const answer = message({ guid: teacherGuid }, roomOf(first), 'resposta', true);
    carlos.emit('messageToServer', answer);
    const last = await teacherInbox.waitFor(
      'conversation',
      (entry) => (entry.lastMessage as Payload | null)?.id === answer.id,
    );
    // a read notice sent twice counts once; the teacher's own message is nobody's unread
    expect(last).toMatchObject({ room: roomOf(first), unread: 1, studentName: first.name });

    const again = await inbox();
    const list = (await again.waitFor('conversations')) as unknown as Payload[];
    expect(list.find(entryOf(roomOf(first)))).toEqual(last);
  });

  it('pages the list, the conversations with messages first and the latest first', async () => {
    await storeMessage(second, 'antes');
    await storeMessage(first, 'depois');

    const teacherInbox = await inbox();
    const firstPage = (await teacherInbox.waitFor('conversations')) as unknown as Payload[];
    expect(firstPage).toHaveLength(inboxPageSize);
    expect(firstPage.slice(0, 2).map((entry) => entry.room)).toEqual([roomOf(first), roomOf(second)]);

    const rooms = firstPage.map((entry) => entry.room);
    for (let offset = inboxPageSize; ; offset += inboxPageSize) {
      teacherInbox.emit('moreConversations', { offset });
      const page = (await nthEvent(teacherInbox, 'moreConversations', offset / inboxPageSize)) as Payload[];
      rooms.push(...page.map((entry) => entry.room));
      if (page.length < inboxPageSize) break;
    }
    expect(new Set(rooms)).toEqual(new Set(pupils.map(roomOf)));
    expect(rooms).toHaveLength(pupils.length);
  });

  it("pages the teacher's history, newest page first, older pages on request", async () => {
    const total = historyPageSize * 2 + 7;
    for (let index = 0; index < total; index += 1) await storeMessage(first, `m${index}`);

    const carlos = await connect(await teacherToken(), { room: roomOf(first), userGuidId: teacherGuid });
    const pages = [(await carlos.waitFor('chatHistory')) as unknown as Payload[]];
    while (pages[0]!.length === historyPageSize) {
      carlos.emit('olderHistory', pages[0]![0]);
      pages.unshift((await nthEvent(carlos, 'olderHistory', pages.length)) as Payload[]);
    }
    expect(pages.map((page) => page.length)).toEqual([7, historyPageSize, historyPageSize]);
    expect(pages.flat().map((entry) => entry.message)).toEqual(
      Array.from({ length: total }, (_, index) => `m${index}`),
    );
  });

  // on SQLite a transaction holds the whole database: two writes never overlap there
  it.skipIf(testDatabase === 'sqlite')(
    'keeps the newest message as the last when an older one commits after it, as two processes may',
    async () => {
      const { sql } = server.app.serviceContext;
      await storeMessage(first, 'antes');
      let held = () => {};
      const reached = new Promise<void>((resolve) => {
        held = resolve;
      });
      let go = () => {};
      const released = new Promise<void>((resolve) => {
        go = resolve;
      });
      const older = sql.transaction((tx) =>
        new ChatStore(sql).in(countingHeldBack(tx, held, released)).add(roomOf(first), {
          id: randomUUID(),
          message: 'mais antiga',
          userGuidId: first.guid,
          isTeacher: false,
          author: 'x',
          createdAt: null,
          cloudAt: new Date().toISOString(),
        }),
      );
      await reached;
      await storeMessage(first, 'mais nova');
      go();
      await older;
      const [entry] = await new ChatStore(sql).conversationsOf(101, 0, 1);
      expect(entry?.room).toBe(roomOf(first));
      expect(entry?.lastMessage?.message).toBe('mais nova');
      expect(entry?.unread).toBe(3);
    },
  );
});
