// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { LocalServiceProcess } from '../../../test-support/local-service-process';
import { MessageModel } from '../../models/message';
import { UserModel } from '../../models/user';
import { StudentSession } from '../../shared/instances/student-session';
import { localDateTimeText } from '../../shared/utils/date-formats';
import { ChatRepository } from './repositories/chat-repository';
import { ChatService } from './services/chat-service';
import { ChatController } from './stores/chat-controller';

// The app's real chat (controller, repository, device store over IndexedDB) against the real
// chat server in its own process, with a scripted teacher on the other end: 1,000 messages from
// both sides, random connection drops on both sides and one restart of the server.

const room = '801-11-101-1001-2306603';
const chatId = room.replaceAll('-', '');
const teacherPassword = 'reliability';
const total = 1000;
const seed = 20261221;

type Payload = { id: string; isTeacher: boolean; readAt: string | null; message: string };

/** A small deterministic random source, so that a failing run can be replayed. */
function random(state: number): () => number {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The teacher as the console is: resends what got no echo, confirms and reads what arrives. */
class Teacher {
  readonly seen = new Set<string>();
  private readonly unsent = new Map<string, Payload>();

  constructor(
    readonly socket: Socket,
    private readonly guid: string,
  ) {
    socket.on('connect', () => {
      for (const message of this.unsent.values()) socket.emit('messageToServer', message);
    });
    socket.on('messageToClient', (message: Payload) => {
      this.unsent.delete(message.id);
      if (message.isTeacher) return;
      this.seen.add(message.id);
      socket.emit('notifyReceiptToServer', message);
      socket.emit('notifyReadToServer', message);
    });
  }

  send(text: string): string {
    const message = {
      id: randomUUID(),
      message: text,
      chatId,
      userGuidId: this.guid,
      isTeacher: true,
      author: 'Carlos Pereira',
      createdAt: localDateTimeText(),
      cloudAt: null,
      deliveredAt: null,
      readAt: null,
    };
    this.unsent.set(message.id, message as unknown as Payload);
    if (this.socket.connected) this.socket.emit('messageToServer', message);
    return message.id;
  }
}

async function post<T>(url: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

let service: LocalServiceProcess;

beforeAll(async () => {
  service = await LocalServiceProcess.start({
    VORLA_API_KEY: 'reliability-key',
    VORLA_ADMIN: '1',
    VORLA_TEACHER_PASSWORD: teacherPassword,
    // this test sends far faster than people type
    VORLA_CHAT_FLOOD_LIMIT: '20000/5000',
    VORLA_CHAT_MESSAGE_LIMIT: '20000/5000',
  });
}, 40_000);
afterAll(() => service?.stop());

it('loses no message, shows none twice and ends with every own message read', async () => {
  // the repository prints every message it sends, and every notice it could not emit after a drop
  const print = console.log;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const started = Date.now();
  const next = random(seed);
  const login = await post<{ data: { accessToken: string; payload: { user: { guid: string } } } }>(
    `${service.url}/api/student/login`,
    { type: 0, user: '10001', password: '123456' },
    { 'api-key': 'reliability-key', 'tenant-id': '2306603' },
  );
  const guid = login.data.payload.user.guid;
  const session = new StudentSession(
    new UserModel({ id: 1001, name: 'Ana Clara Souza', guid }),
    login.data.accessToken,
  );

  const chatService = new ChatService();
  const repository = new ChatRepository(session, io, service.url);
  const controller = new ChatController(chatService, repository, session);
  await controller.openConversation(room, chatId);

  const teacherLogin = await post<{ data: { accessToken: string; teacher: { guid: string } } }>(
    `${service.url}/teacher/login`,
    { tenant: '2306603', user: 'carlos', password: teacherPassword },
  );
  const teacher = new Teacher(
    io(service.url, {
      transports: ['websocket'],
      forceNew: true,
      reconnectionDelay: 100,
      reconnectionDelayMax: 500,
      auth: { token: teacherLogin.data.accessToken },
      query: { room, userGuidId: teacherLogin.data.teacher.guid },
    }),
    teacherLogin.data.teacher.guid,
  );

  const own = new Set<string>();
  const theirs = new Set<string>();
  const drops = { pupil: 0, teacher: 0 };
  let restart: Promise<number> | undefined;
  for (let n = 0; n < total; n += 1) {
    if (next() < 0.5) {
      const message = new MessageModel({
        id: randomUUID(),
        message: `pupil ${n}`,
        chatId,
        userGuidId: guid,
        isTeacher: false,
        author: 'Ana Souza',
        createdAt: localDateTimeText(),
      });
      own.add(message.id as string);
      void controller.storeMessage(message);
    } else {
      theirs.add(teacher.send(`teacher ${n}`));
    }
    const drop = next();
    // a connection that is up is cut, as a phone losing its network would
    if (drop < 0.05 && repository.isConnected) {
      drops.pupil += 1;
      repository.socket?.io.engine?.close();
    } else if (drop >= 0.05 && drop < 0.07 && teacher.socket.connected) {
      drops.teacher += 1;
      teacher.socket.io.engine?.close();
    }
    if (n === total / 2) {
      const down = Date.now();
      restart = service
        .stopProcess()
        .then(() => service.startAgain())
        .then(() => Date.now() - down);
    }
    // let the sockets and the store interleave with the writing, as they would on a phone
    if (n % 10 === 9) await new Promise((wake) => setTimeout(wake, 40));
  }
  const sent = Date.now();
  const downtime = await restart;

  const stored = async () => {
    const response = await fetch(`${service.url}/local/chat/messages?room=${room}`);
    return ((await response.json()) as { data: Payload[] }).data;
  };
  await vi.waitFor(
    async () => {
      const onServer = await stored();
      expect(onServer).toHaveLength(total);
      expect(onServer.filter((m) => !m.readAt)).toEqual([]);
      expect(teacher.seen.size).toBe(own.size);
      expect(controller.messages).toHaveLength(total);
      expect(await chatService.getPendingMessages(chatId)).toEqual([]);
      const onDevice = await (await chatService.readConversation(chatId)).older(Number.MAX_SAFE_INTEGER);
      expect(onDevice.filter((m) => m.userGuidId === guid && !m.readAt)).toEqual([]);
    },
    { timeout: 45_000, interval: 200 },
  );
  const converged = Date.now() - started;
  const sending = sent - started;

  // The screen's read marks come only from read notices. One that arrives while the message is
  // still being saved (a connection sent it from the store before the screen listed it) finds no
  // entry to mark, so such a message shows read only once the chat is reopened.
  const unmarked = controller.messages.filter((m) => m.userGuidId === guid && !m.readAt).length;
  const shownIds = controller.messages.map((m) => m.id as string);
  expect(new Set(shownIds).size).toBe(total);
  expect(new Set(shownIds)).toEqual(new Set([...own, ...theirs]));
  expect((await stored()).map((m) => m.id).sort()).toEqual([...own, ...theirs].sort());

  // Records that a repeated notice left behind (the store updates only the newest match) are
  // confirmed again on the next connection: reopening the chat clears them, and shows the whole
  // conversation once, from the device store.
  const leftBehind = (await chatService.getPendingDeliveredMessages(chatId)).length;
  repository.dispose();
  const reopenedAt = Date.now();
  const reopenedRepository = new ChatRepository(session, io, service.url);
  const reopened = new ChatController(chatService, reopenedRepository, session);
  await reopened.openConversation(room, chatId);
  // as the pupil scrolls up to the first message
  while (reopened.hasOlder) await reopened.showOlder();
  expect(new Set(reopened.messages.map((m) => m.id)).size).toBe(total);
  expect(reopened.messages).toHaveLength(total);
  expect(reopened.messages.filter((m) => m.userGuidId === guid && !m.readAt)).toEqual([]);
  await vi.waitFor(async () => expect(await chatService.getPendingDeliveredMessages(chatId)).toEqual([]), {
    timeout: 15_000,
    interval: 200,
  });
  const cleared = Date.now() - reopenedAt;
  reopenedRepository.dispose();
  teacher.socket.close();

  print(
    `chat reliability: ${total} messages (${own.size} from the pupil, ${theirs.size} from the teacher), ` +
      `${drops.pupil} pupil and ${drops.teacher} teacher connection drops, one server restart ` +
      `(${downtime} ms down); written in ${sending} ms; all stored once, shown once and read after ` +
      `${converged} ms (${unmarked} own messages without their read mark until reopening); ${leftBehind} device records left unconfirmed, cleared ${cleared} ms after reopening`,
  );
}, 60_000);
