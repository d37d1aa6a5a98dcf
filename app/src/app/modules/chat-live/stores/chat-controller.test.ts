/*
 * Drives a real `ChatController`, `ChatService` and `ChatRepository` over an in-memory IndexedDB
 * and a fake socket, and checks what is stored, what is shown and what is emitted. `beforeEach`
 * registers the student and calls `startWith`, which builds the whole chain and puts it in shared
 * variables; a test that needs stored records calls it again before `initSocket`. From there a
 * test plays the server, by connecting or dropping the socket or by calling the controller's
 * handlers directly. Work begun by a connection or a socket event is not awaited by the
 * controller, so tests wait for it before they assert.
 */
import { IDBFactory } from 'fake-indexeddb';
import { crashPort } from '../../../../platform/crash/crash-reporter';
import { MemoryCrashReporter } from '../../../../platform/crash/memory-crash-reporter';
import type { Box } from '../../../../platform/record-store/box';
import { RecordStore } from '../../../../platform/record-store/record-store';
import { FakeChatSocket } from '../../../../test-support/fake-chat-socket';
import { type MessageFields, MessageModel } from '../../../models/message';
import { UserModel } from '../../../models/user';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ChatRepository, type ConnectToChat } from '../repositories/chat-repository';
import { ChatService } from '../services/chat-service';
import { ChatController } from './chat-controller';

const NOW = '2026-03-05T10:00:00.000';
/**
 * The room is the chat id's digits with dashes between the groups. The controller takes the two as
 * separate values: the room goes to the connection, the chat id selects stored records.
 */
const ROOM = '801-11-101-1001-2306603';
const CHAT = '8011110110012306603';

let box: Box<MessageModel>;
let service: ChatService;
let socket: FakeChatSocket;
let connect: ReturnType<typeof vi.fn<ConnectToChat>>;
let repository: ChatRepository;
let controller: ChatController;

/**
 * `fields` is spread last, so a test can override a default, as the record in 'another chat' does.
 * The guid 'me' must equal the signed-in user's, since that comparison decides whether the
 * controller treats a payload as an echo.
 */
const own = (fields: MessageFields) =>
  new MessageModel({ chatId: CHAT, userGuidId: 'me', isTeacher: false, ...fields });
const teacher = (fields: MessageFields) =>
  new MessageModel({
    chatId: CHAT,
    userGuidId: 'teacher-guid',
    isTeacher: true,
    author: 'Carlos Pereira',
    ...fields,
  });

/**
 * Reduces what was emitted to [event, id] pairs in order of emission, so that a whole exchange can
 * be compared at once.
 */
const sent = () => socket.sent.map(([event, payload]) => [event, (payload as { id: string }).id]);
/** Lets the work that a connection started (reading the store, emitting) finish. */
const storeSettled = () => service.getPendingDeliveredMessages();

/**
 * Each call replaces the box, socket, repository and controller, so anything taken from an earlier
 * call no longer belongs to the controller under test. A new `IDBFactory` starts without records,
 * which keeps tests from seeing each other's messages.
 */
async function startWith(stored: MessageModel[] = []): Promise<void> {
  box = await new BoxConnectionInstance(
    new RecordStore(new IDBFactory()),
  )._openDatabaseBoxConnectionInstance();
  await box.addAll(stored);
  // The service gets the very box the tests hold, so `box.values` shows what it wrote.
  service = new ChatService(async () => box);
  socket = new FakeChatSocket();
  connect = vi.fn<ConnectToChat>(() => socket.asSocket());
  repository = new ChatRepository(connect, 'http://chat.test');
  // The fixed clock makes the times that the controller sets itself, all equal to NOW,
  // distinguishable from those in a payload.
  controller = new ChatController(service, repository, () => NOW);
}

beforeEach(async () => {
  // Built for its effect alone: the controller and the connection's query read the signed-in user
  // from shared state, not from a parameter.
  new UserInstance(
    new UserModel({ guid: 'me', name: 'Ana Clara Souza', code: '2306603', acessToken: 'tok-1' }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await startWith();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the connection', () => {
  it('connects to the room as the student, over WebSocket, reconnecting for ever', () => {
    controller.initSocket(ROOM);
    expect(connect).toHaveBeenCalledWith('http://chat.test', {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: true,
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Number.POSITIVE_INFINITY,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20_000,
      query: { room: ROOM, userGuidId: 'me' },
      auth: { token: 'tok-1' },
    });
    expect(socket.connectCalls).toBe(1);
    for (const event of ['messageToClient', 'notifyReceiptToClient', 'notifyReadToClient', 'connect']) {
      expect(socket.listens(event)).toBe(true);
    }
  });

  // Disposal is final and can be repeated: the second call logs nothing more, a later `initSocket`
  // opens no connection, and a late send ends in `console.error` instead of an exception.
  it('is closed for good by dispose, which forgets the handlers', () => {
    controller.initSocket(ROOM);
    repository.dispose();
    expect(socket.disconnected).toBe(true);
    expect(socket.listens('connect')).toBe(false);
    repository.dispose();
    expect(
      vi.mocked(console.log).mock.calls.filter(([line]) => line === ' -- ChatRepository DISPOSED'),
    ).toHaveLength(1);
    controller.initSocket(ROOM);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(() => repository.sendMessage(own({ id: 'late' }))).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('on every connection', () => {
  // A message is pending while it lacks `cloudAt`, a receipt is due while `readAt` is missing. So
  // 'pending' appears in both lists, 'accepted' and 'unread' only among the receipts, and 'read'
  // in neither.
  it('sends each pending message once, then a receipt for every record not yet read', async () => {
    await startWith([
      own({ id: 'pending' }),
      own({ id: 'accepted', cloudAt: 'T' }),
      teacher({ id: 'read', cloudAt: 'T', deliveredAt: 'R', readAt: 'R' }),
      teacher({ id: 'unread', cloudAt: 'T' }),
    ]);
    controller.initSocket(ROOM);
    // Written while the connection is down: nothing may wait in the socket's own buffer.
    await controller.storeMessage(own({ id: 'offline' }));
    // A buffered copy would go out on connecting in addition to the one sent from the store, and
    // the server would get 'offline' twice.
    expect(socket.sendBuffer).toEqual([]);

    socket.serverConnects();
    await storeSettled();
    const round = [
      ['messageToServer', 'pending'],
      ['messageToServer', 'offline'],
      ['notifyReceiptToServer', 'pending'],
      ['notifyReceiptToServer', 'accepted'],
      ['notifyReceiptToServer', 'unread'],
      ['notifyReceiptToServer', 'offline'],
    ];
    expect(sent()).toEqual(round);

    // The server has answered nothing, so no record changed and the second connection repeats the
    // same six emissions.
    socket.serverDrops();
    socket.serverConnects();
    await storeSettled();
    expect(sent()).toEqual([...round, ...round]);
  });

  // Rounds 1 and 2 store only a delivery time, which leaves the record listed, so each connection
  // adds one receipt. Round 3 also stores `readAt`; the fourth connection then finds nothing to
  // send and the count stays at 3. Counting receipts alone matters because
  // `updateDeliveredAtStatus` emits a read notice every round.
  it('catches up on a delivered message without a notice more on each reconnection', async () => {
    const message = own({ id: 'm1', cloudAt: 'C', deliveredAt: 'D' });
    await startWith([message]);
    controller.initSocket(ROOM);
    // The service answers the author's receipt with the time it knows, and, once read, the read too.
    for (const [round, readBy] of [
      [1, undefined],
      [2, undefined],
      [3, 'R'],
    ] as const) {
      socket.serverConnects();
      await storeSettled();
      expect(sent().filter(([event]) => event === 'notifyReceiptToServer')).toHaveLength(round);
      await controller.updateDeliveredAtStatus(message);
      if (readBy) await controller.updateReadAtStatus(message.copyWith({ readAt: readBy }));
      socket.serverDrops();
    }
    socket.serverConnects();
    await storeSettled();
    expect(sent().filter(([event]) => event === 'notifyReceiptToServer')).toHaveLength(3);
    expect(await service.getPendingDeliveredMessages()).toEqual([]);
  });

  it('emits nothing with an empty store', async () => {
    controller.initSocket(ROOM);
    socket.serverConnects();
    await storeSettled();
    expect(socket.sent).toEqual([]);
  });
});

describe('a message written by the student', () => {
  it('is stored, shown, sent once, and ends the quote', async () => {
    controller.initSocket(ROOM);
    socket.serverConnects();
    // Without a quote set first, the check that `answer` is undefined would pass even if storing
    // never cleared it. The emitted payload equals `message.toJson()`, so nothing of the quote
    // travels with it.
    controller.setAnswer(teacher({ id: 'quoted', message: 'Leiam o capítulo 3' }));
    const message = own({ id: 'm1', message: 'Li!' });
    await controller.storeMessage(message);

    expect(box.values).toEqual([message]);
    expect(controller.messages).toEqual([message]);
    expect(controller.answer).toBeUndefined();
    expect(socket.sent).toEqual([['messageToServer', message.toJson()]]);
  });

  // Store and screen are compared separately because they keep different times. The echo's 'C'
  // goes to the store while the screen takes the local clock, NOW. The read notice then turns the
  // stored `deliveredAt` into 'R', but on screen only `readAt` changes and 'D' remains.
  it('goes through accepted, delivered and read, in the store and on screen', async () => {
    controller.initSocket(ROOM);
    socket.serverConnects();
    const message = own({ id: 'm1', message: 'Oi', createdAt: '2026-03-05T09:59:00.000' });
    await controller.storeMessage(message);

    await controller.updateOrAddMessageFromSocketIOServer(message.copyWith({ cloudAt: 'C' }));
    expect(box.values).toEqual([message.copyWith({ cloudAt: 'C' })]);
    expect(controller.messages[0]?.cloudAt).toBe(NOW);

    await controller.updateDeliveredAtStatus(message.copyWith({ cloudAt: 'C', deliveredAt: 'D' }));
    expect(box.values).toEqual([message.copyWith({ cloudAt: 'C', deliveredAt: 'D' })]);
    expect(controller.messages[0]).toEqual(message.copyWith({ cloudAt: NOW, deliveredAt: 'D' }));

    await controller.updateReadAtStatus(message.copyWith({ cloudAt: 'C', deliveredAt: 'D', readAt: 'R' }));
    expect(box.values).toEqual([message.copyWith({ cloudAt: 'C', deliveredAt: 'R', readAt: 'R' })]);
    expect(controller.messages[0]).toEqual(message.copyWith({ cloudAt: NOW, deliveredAt: 'D', readAt: 'R' }));

    // The echo triggers the receipt and the delivery notice triggers the read notice; the final
    // read update emits nothing, which ends the exchange.
    expect(sent()).toEqual([
      ['messageToServer', 'm1'],
      ['notifyReceiptToServer', 'm1'],
      ['notifyReadToServer', 'm1'],
    ]);
  });

  it('is sent again after an echo without cloudAt, and a later echo still finds its record', async () => {
    controller.initSocket(ROOM);
    const message = own({ id: 'm1' });
    await controller.storeMessage(message);
    socket.serverConnects();
    // This echo brings no `cloudAt`, so the record stays pending and the next connection sends it
    // a second time. Only the echo with 'C' further down takes it off the list.
    await controller.updateOrAddMessageFromSocketIOServer(message);
    socket.serverDrops();
    socket.serverConnects();
    await storeSettled();
    expect(sent().filter(([event]) => event === 'messageToServer')).toEqual([
      ['messageToServer', 'm1'],
      ['messageToServer', 'm1'],
    ]);
    await controller.updateOrAddMessageFromSocketIOServer(message.copyWith({ cloudAt: 'C' }));
    expect(await service.getPendingMessages()).toEqual([]);
  });
});

describe('a message of someone else', () => {
  // The arrival time replaces `createdAt` in the store only, while the screen keeps 07:30. The
  // repeated payload gets no key from `saveMessage` and is not appended again, but the receipt is
  // sent outside that branch, hence two of them.
  it('is stored with its arrival time, shown once with its own time, and acknowledged each time', async () => {
    controller.initSocket(ROOM);
    socket.serverConnects();
    const message = teacher({ id: 't1', message: 'Bom dia', createdAt: '2026-03-05T07:30:00', cloudAt: 'C' });
    await controller.updateOrAddMessageFromSocketIOServer(message);
    await controller.updateOrAddMessageFromSocketIOServer(message);

    expect(box.values).toEqual([message.copyWith({ createdAt: NOW })]);
    expect(controller.messages).toEqual([message]);
    expect(sent()).toEqual([
      ['notifyReceiptToServer', 't1'],
      ['notifyReceiptToServer', 't1'],
    ]);
  });

  // The message is still stored without `readAt`, so the receipt skipped here falls due on the
  // next connection; buffering it as well would double it.
  it('is acknowledged only while connected', async () => {
    controller.initSocket(ROOM);
    await controller.updateOrAddMessageFromSocketIOServer(teacher({ id: 't1' }));
    expect(socket.sent).toEqual([]);
    expect(socket.sendBuffer).toEqual([]);
  });

  // The store starts empty, so the delivery update itself adds the record. On screen no entry has
  // this id and nothing is inserted, yet the read notice goes out regardless.
  it('updates only the store on a receipt for a message not on screen, and still answers it read', async () => {
    controller.initSocket(ROOM);
    socket.serverConnects();
    const message = teacher({ id: 'elsewhere', deliveredAt: 'D' });
    await controller.updateDeliveredAtStatus(message);
    expect(box.values).toEqual([message]);
    expect(controller.messages).toEqual([]);
    expect(sent()).toEqual([['notifyReadToServer', 'elsewhere']]);
  });
});

describe('socket events', () => {
  it('are handled as they arrive', async () => {
    controller.initSocket(ROOM);
    socket.serverConnects();
    socket.receive('messageToClient', teacher({ id: 't1', message: 'Oi' }).toJson());
    // `receive` gives no promise for the handler, which still has to convert and store the payload
    // before the message shows up.
    await vi.waitFor(() => expect(controller.messages.map((m) => m.id)).toEqual(['t1']));
  });

  it.each([
    ['messageToClient', { id: 7 }],
    ['notifyReceiptToClient', 'not an object'],
    ['notifyReadToClient', { id: 't1', isTeacher: 'yes' }],
  ])('drop a %s payload of the wrong kind and report it', async (event, payload) => {
    // A reporter of its own lets the test count errors. Waiting for the record first means the
    // handler has already failed when the store and the screen are found empty.
    const crashes = new MemoryCrashReporter();
    crashPort.use(crashes);
    controller.initSocket(ROOM);
    socket.serverConnects();
    socket.receive(event, payload);
    await vi.waitFor(() => expect(crashes.records).toHaveLength(1));
    expect(box.length).toBe(0);
    expect(controller.messages).toEqual([]);
  });
});

describe('opening the chat', () => {
  it('shows the stored messages of this conversation once each, oldest first, then connects', async () => {
    // 'x' is left out by its chat id. The two records of 'a' collapse into one, which keeps the
    // first one's place before 'b' but shows the later one's `cloudAt`.
    await startWith([
      own({ id: 'a', message: 'primeira' }),
      teacher({ id: 'b', message: 'resposta' }),
      own({ id: 'x', chatId: 'another chat' }),
      own({ id: 'a', message: 'primeira', cloudAt: 'C' }),
    ]);
    await controller.openConversation(ROOM, CHAT);
    expect(controller.messages.map((m) => [m.id, m.cloudAt])).toEqual([
      ['a', 'C'],
      ['b', undefined],
    ]);
    expect(connect).toHaveBeenCalledTimes(1);
  });
});

describe('the composed text', () => {
  // A single blank counts as composing because only undefined and the empty string are excluded.
  // Trimming happens later, in `sendComposedMessage`.
  it.each([
    [undefined, false],
    ['', false],
    [' ', true],
    ['Oi', true],
  ])('%j makes isComposing %s', (text, composing) => {
    controller.setMessage(text);
    expect(controller.isComposing).toBe(composing);
  });
});
