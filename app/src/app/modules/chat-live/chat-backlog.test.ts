// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { io } from 'socket.io-client';
import { RecordStore } from '../../../platform/record-store/record-store';
import { LocalServiceProcess } from '../../../test-support/local-service-process';
import { MessageModel } from '../../models/message';
import { UserModel } from '../../models/user';
import { BoxConnectionInstance } from '../../shared/instances/box-connection-instance';
import { StudentSession } from '../../shared/instances/student-session';
import { ChatRepository } from './repositories/chat-repository';
import { ChatService } from './services/chat-service';
import { ChatController } from './stores/chat-controller';

// A device that comes back with more pending messages than the service lets one account send at
// once, against the real chat server with its own limits: the excess is answered "rateLimited",
// waits on the device and goes later; the socket is never cut and every message arrives once.

const room = '802-11-101-1001-2306603';
/**
 * The room without its hyphens: 8021110110012306603.
 */
const chatId = room.replaceAll('-', '');
/**
 * Has to stay above what the service accepts at once, or the `limited` assertion at the end fails.
 */
const backlog = 45;

let service: LocalServiceProcess;

beforeAll(async () => {
  service = await LocalServiceProcess.start({ VORLA_API_KEY: 'backlog-key', VORLA_ADMIN: '1' });
}, 40_000);
// `service` is still undefined here if the start failed, hence the optional call.
afterAll(() => service?.stop());

it('sends a backlog beyond the message limit in full, once each, on one connection', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const response = await fetch(`${service.url}/api/student/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': 'backlog-key', 'tenant-id': '2306603' },
    body: JSON.stringify({ type: 0, user: '10001', password: '123456' }),
  });
  const login = (await response.json()) as {
    data: { accessToken: string; payload: { user: { guid: string } } };
  };
  const guid = login.data.payload.user.guid;
  const session = new StudentSession(new UserModel({ id: 1001, guid }), login.data.accessToken);
  // A new in-memory IndexedDB, so the store starts empty and holds nothing but this test's
  // messages.
  const box = await new BoxConnectionInstance(
    new RecordStore(new IDBFactory()),
  )._openDatabaseBoxConnectionInstance();
  const chatService = new ChatService(async () => box);
  const texts = Array.from({ length: backlog }, (_, n) => `pendente ${n}`);
  // Saved one after another before any connection exists, so that opening the conversation finds
  // all 45 already pending.
  for (const text of texts) {
    await chatService.saveMessage(
      new MessageModel({ id: randomUUID(), message: text, chatId, userGuidId: guid, isTeacher: false }),
    );
  }

  const repository = new ChatRepository(session, io, service.url);
  const controller = new ChatController(chatService, repository, session);
  await controller.openConversation(room, chatId);
  const socket = repository.socket;
  let limited = 0;
  let cut = 0;
  // The counters hang on the socket read after the conversation was opened. If there were none,
  // `limited` would stay 0 and the test would fail rather than pass unnoticed.
  socket?.on('rateLimited', () => limited++);
  socket?.on('disconnect', () => cut++);

  // An empty pending list means that the refused messages were sent again and confirmed too, so
  // the server is asked only after this.
  await vi.waitFor(async () => expect(await chatService.getPendingMessages(chatId)).toEqual([]), {
    timeout: 30_000,
    interval: 200,
  });
  const stored = await fetch(`${service.url}/local/chat/messages?room=${room}`);
  const onServer = ((await stored.json()) as { data: { message: string }[] }).data.map((m) => m.message);
  // Both sides are sorted because arrival order is not under test. Whole arrays are compared, not
  // sets, so a message stored twice would give 46 entries and fail.
  expect(onServer.sort()).toEqual([...texts].sort());
  // Proves that the limit was really reached; without it the test could pass with no message ever
  // refused.
  expect(limited).toBeGreaterThan(0);
  // Checked before `dispose`, so that the test's own teardown cannot count as a cut.
  expect(cut).toBe(0);
  repository.dispose();
}, 40_000);
