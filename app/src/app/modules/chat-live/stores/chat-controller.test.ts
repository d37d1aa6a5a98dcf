/*
 * Runs the chat controller on the real service, repository and record store, over an in-memory
 * IndexedDB, with a fake socket and a fixed clock in place of the network and the time. Before
 * each test the whole stack is built on an empty store; a test that needs stored messages builds
 * it again before it connects. The tests then act as the server through the fake socket, or call
 * the handlers directly, and compare three results: what was emitted, what the box holds and what
 * is on screen. A connection starts store reads that nobody can await from outside, so tests let
 * them settle before they look at the emitted events.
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
import { StudentSession } from '../../../shared/instances/student-session';
import { ChatRepository, type ConnectToChat } from '../repositories/chat-repository';
import { ChatService } from '../services/chat-service';
import { ChatController, RESEND_BATCH, RESEND_PAUSE_MS } from './chat-controller';

/**
 * The controller's clock always gives this value, so a time stamped on the device can be told from
 * one that came in a payload, such as 'C' or 'D'.
 */
const NOW = '2026-03-05T10:00:00.000';
const ROOM = '801-11-101-1001-2306603';
const CHAT = '8011110110012306603';

let box: Box<MessageModel>;
let service: ChatService;
let socket: FakeChatSocket;
let connect: ReturnType<typeof vi.fn<ConnectToChat>>;
let repository: ChatRepository;
let controller: ChatController;

/**
 * The guid equals the session user's, which makes the controller treat an incoming copy as the
 * echo of the student's own message. The fields are spread last, so a test can override the chat
 * id.
 */
const own = (fields: MessageFields) =>
  new MessageModel({ chatId: CHAT, userGuidId: 'me', isTeacher: false, ...fields });
/**
 * A guid other than the session user's sends the message down the branch for someone else's
 * messages: saved as a new record, then shown.
 */
const teacher = (fields: MessageFields) =>
  new MessageModel({
    chatId: CHAT,
    userGuidId: 'teacher-guid',
    isTeacher: true,
    author: 'Carlos Pereira',
    ...fields,
  });

/**
 * Keeps the order of emission and reduces each payload to its id, so that order and repeats can be
 * compared directly.
 */
const sent = () => socket.sent.map(([event, payload]) => [event, (payload as { id: string }).id]);
/** Lets the work that a connection started (reading the store, emitting) finish. */
const storeSettled = async () => {
  // The resend awaits two store reads before its first event, so two reads in a row here give it
  // time to get there. Later batches wait on a timer and are not covered by this.
  await service.getPendingDeliveredMessages(CHAT);
  await service.getPendingDeliveredMessages(CHAT);
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** What the handshake of the last connection attempt would send as "auth". */
const authSent = () =>
  new Promise((resolve) => {
    // Calling the function now gives the token as the session holds it now, as a handshake at this
    // moment would.
    const auth = connect.mock.calls.at(-1)?.[1].auth;
    if (typeof auth === 'function') auth(resolve);
    else resolve(auth);
  });
/** `count` messages of the student that never went out. */
const backlog = (count: number) => Array.from({ length: count }, (_, i) => own({ id: `p${i}` }));

/**
 * Replaces every shared variable except the session, which must already be set because the
 * repository and the controller both take it.
 */
async function startWith(stored: MessageModel[] = []): Promise<void> {
  box = await new BoxConnectionInstance(
    new RecordStore(new IDBFactory()),
  )._openDatabaseBoxConnectionInstance();
  // The records are in place before any connection, as if left over from an earlier run of the
  // app.
  await box.addAll(stored);
  service = new ChatService(async () => box);
  socket = new FakeChatSocket();
  // The same fake comes back from every call, so its counters and its list of sent events run on
  // across reconnections.
  connect = vi.fn<ConnectToChat>(() => socket.asSocket());
  repository = new ChatRepository(session, connect, 'http://chat.test');
  controller = new ChatController(service, repository, session, () => NOW);
}

let session: StudentSession;

beforeEach(async () => {
  session = new StudentSession(
    new UserModel({ guid: 'me', name: 'Ana Clara Souza', code: '2306603' }),
    'tok-1',
  );
  // Besides keeping the output quiet, these spies let the dispose test count what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await startWith();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the connection', () => {
  it('connects to the room as the student, over WebSocket, reconnecting for ever', () => {
    controller.initSocket(ROOM, CHAT);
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
      auth: expect.any(Function),
    });
    expect(socket.connectCalls).toBe(1);
    // The resend hangs on 'connect', so that listener has to be registered along with the message
    // handlers, before the server accepts.
    for (const event of [
      'messageToClient',
      'notifyReceiptToClient',
      'notifyReadToClient',
      'rateLimited',
      'connect',
    ]) {
      expect(socket.listens(event)).toBe(true);
    }
  });

  it('reads the token at each attempt, and tries again with back-off after a refusal', async () => {
    // The token changes between the two attempts. A token copied when the socket was set up would
    // still be empty at the second one.
    session.begin(new UserModel({ guid: 'me' }), '');
    controller.initSocket(ROOM, CHAT);
    expect(await authSent()).toEqual({ token: '' });
    socket.serverRefuses('unauthorized');
    session.begin(new UserModel({ guid: 'me' }), 'tok-9');
    // Socket.IO does not retry by itself after the server refuses a handshake, so the second
    // connect call has to come from the repository. It comes after a delay, hence a wait longer
    // than the default second of waitFor.
    await vi.waitFor(() => expect(socket.connectCalls).toBe(2), { timeout: 3000 });
    expect(await authSent()).toEqual({ token: 'tok-9' });
  });

  it('connects again after the service cut the connection, and not after dispose', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    // A disconnection ordered by the server is another case in which Socket.IO leaves reconnecting
    // to its user.
    socket.serverDisconnects();
    await vi.waitFor(() => expect(socket.connectCalls).toBe(2), { timeout: 3000 });
    // This refusal leaves a retry due, which dispose has to cancel; otherwise the count would
    // reach 3 during the pause.
    socket.serverRefuses('too many connections');
    repository.dispose();
    // Real time passes: up to 3 s above and 3 s here, more than Vitest's default limit of 5 s, so
    // the test sets its own.
    await pause(3000);
    expect(socket.connectCalls).toBe(2);
  }, 10_000);

  it('is closed for good by dispose, which forgets the handlers', () => {
    controller.initSocket(ROOM, CHAT);
    repository.dispose();
    expect(socket.disconnected).toBe(true);
    expect(socket.listens('connect')).toBe(false);
    // A second dispose has no further effect: the log line below is still written once.
    repository.dispose();
    expect(
      vi.mocked(console.log).mock.calls.filter(([line]) => line === ' -- ChatRepository DISPOSED'),
    ).toHaveLength(1);
    // After dispose the repository opens no new socket, so the connect function stays at its one
    // call.
    controller.initSocket(ROOM, CHAT);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(() => repository.sendMessage(own({ id: 'late' }))).not.toThrow();
    expect(console.error).toHaveBeenCalled();
  });
});

describe('on every connection', () => {
  it("sends each of the conversation's pending messages once, then a receipt for its records not yet read", async () => {
    // A message without cloudAt is due to be sent, and a record without readAt is due a receipt.
    // So 'pending' gets both, 'accepted' and 'unread' get a receipt, 'read' gets nothing, and the
    // two records of the other chat stay out.
    await startWith([
      own({ id: 'pending' }),
      own({ id: 'accepted', cloudAt: 'T' }),
      own({ id: 'other chat', chatId: 'another chat' }),
      teacher({ id: 'read', cloudAt: 'T', deliveredAt: 'R', readAt: 'R' }),
      teacher({ id: 'unread', cloudAt: 'T' }),
      teacher({ id: 'other unread', chatId: 'another chat', cloudAt: 'T' }),
    ]);
    controller.initSocket(ROOM, CHAT);
    // Written while the connection is down: nothing may wait in the socket's own buffer.
    await controller.storeMessage(own({ id: 'offline' }));
    // Socket.IO flushes its own buffer on connecting. A message held there would go out once from
    // the buffer and again from the store.
    expect(socket.sendBuffer).toEqual([]);

    socket.serverConnects();
    await storeSettled();
    // Messages come first and receipts after, each group in the order of the store, where
    // 'offline' was added last. Six events fit in one batch, so no pause falls between them.
    const round = [
      ['messageToServer', 'pending'],
      ['messageToServer', 'offline'],
      ['notifyReceiptToServer', 'pending'],
      ['notifyReceiptToServer', 'accepted'],
      ['notifyReceiptToServer', 'unread'],
      ['notifyReceiptToServer', 'offline'],
    ];
    expect(sent()).toEqual(round);

    socket.serverDrops();
    socket.serverConnects();
    await storeSettled();
    // The server answered nothing, so the store still lists the same records and the second round
    // equals the first.
    expect(sent()).toEqual([...round, ...round]);
  });

  it('catches up on a delivered message without a notice more on each reconnection', async () => {
    const message = own({ id: 'm1', cloudAt: 'C', deliveredAt: 'D' });
    await startWith([message]);
    controller.initSocket(ROOM, CHAT);
    // The service answers the author's receipt with the time it knows, and, once read, the read too.
    for (const [round, readBy] of [
      [1, undefined],
      [2, undefined],
      [3, 'R'],
    ] as const) {
      socket.serverConnects();
      await storeSettled();
      // The message has a cloudAt, so a connection brings one receipt and no resend of the message
      // itself. The running total therefore equals the round number.
      expect(sent().filter(([event]) => event === 'notifyReceiptToServer')).toHaveLength(round);
      // This also emits a read notice, which the filter on receipts leaves out. The record stays
      // pending until readAt is stored in round 3.
      await controller.updateDeliveredAtStatus(message);
      if (readBy) await controller.updateReadAtStatus(message.copyWith({ readAt: readBy }));
      socket.serverDrops();
    }
    socket.serverConnects();
    await storeSettled();
    // The fourth connection finds nothing without readAt, so the count stays at 3.
    expect(sent().filter(([event]) => event === 'notifyReceiptToServer')).toHaveLength(3);
    expect(await service.getPendingDeliveredMessages(CHAT)).toEqual([]);
  });

  it('emits nothing with an empty store', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    await storeSettled();
    expect(socket.sent).toEqual([]);
  });
});

describe('the resend', () => {
  it('goes in batches, stops when the connection is lost and starts over on the next', async () => {
    // each pending message is sent, then receipted: two events apiece
    await startWith(backlog(RESEND_BATCH + 5));
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    await storeSettled();
    // 25 messages make 50 events, in batches of 20, 20 and 10. The first holds the messages p0 to
    // p19; the second holds p20 to p24 and the receipts of p0 to p14.
    expect(socket.sent).toHaveLength(RESEND_BATCH);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2 * RESEND_BATCH));
    // The drop falls in the pause before the third batch. The loop checks the connection after
    // each pause, so the last 10 events are not sent.
    socket.serverDrops();
    await pause(RESEND_PAUSE_MS * 2);
    expect(socket.sent).toHaveLength(2 * RESEND_BATCH);
    socket.serverConnects();
    await storeSettled();
    // The new run reads the store again and begins at p0, not where the lost one stopped.
    expect(socket.sent.slice(2 * RESEND_BATCH)).toEqual(socket.sent.slice(0, RESEND_BATCH));
  });

  it('pauses on "rateLimited" and starts over after retryAfterMs', async () => {
    await startWith(backlog(RESEND_BATCH + 5));
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    await storeSettled();
    // Arrives during the pause after the first batch and makes that run outdated, so its second
    // batch is given up.
    socket.receive('rateLimited', { event: 'messageToServer', id: 'p19', retryAfterMs: 600 });
    // 350 ms is past the pause between batches but short of the 600 ms asked for, so a run that
    // had gone on would show here.
    await pause(RESEND_PAUSE_MS + 100);
    expect(socket.sent).toHaveLength(RESEND_BATCH);
    await vi.waitFor(() => expect(socket.sent.length).toBeGreaterThan(RESEND_BATCH), { timeout: 2000 });
    // The first event after the wait is p0, not p19 or p20: the id in the payload plays no part,
    // and the whole resend starts again.
    expect(sent()[RESEND_BATCH]).toEqual(['messageToServer', 'p0']);
  });

  it('sends a rate-limited message again after retryAfterMs, or at the next connection if sooner', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    await controller.storeMessage(own({ id: 'm1' }));
    await controller.storeMessage(own({ id: 'm2' }));
    socket.receive('rateLimited', { event: 'messageToServer', id: 'm1', retryAfterMs: 100 });
    const messagesSent = () => sent().filter(([event]) => event === 'messageToServer');
    // Two direct sends plus a resend of both make 4. The refusal named m1, but m2 has no cloudAt
    // either and goes again too.
    await vi.waitFor(() => expect(messagesSent()).toHaveLength(4));
    expect(messagesSent().slice(2)).toEqual([
      ['messageToServer', 'm1'],
      ['messageToServer', 'm2'],
    ]);

    // The minute cannot run out within the test, so the two further sends can come only from the
    // new connection, which also cancels the timer.
    socket.receive('rateLimited', { event: 'messageToServer', id: 'm2', retryAfterMs: 60_000 });
    socket.serverDrops();
    socket.serverConnects();
    await storeSettled();
    expect(messagesSent()).toHaveLength(6);
  });
});

describe('a message written by the student', () => {
  it('is stored, shown, sent once, and ends the quote', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    // The quote must be gone after the send, and the exact payload compared below shows that it
    // did not travel with the message.
    controller.setAnswer(teacher({ id: 'quoted', message: 'Leiam o capítulo 3' }));
    const message = own({ id: 'm1', message: 'Li!' });
    await controller.storeMessage(message);

    expect(box.values).toEqual([message]);
    expect(controller.messages).toEqual([message]);
    expect(controller.answer).toBeUndefined();
    expect(socket.sent).toEqual([['messageToServer', message.toJson()]]);
  });

  it('goes through accepted, delivered and read, in the store and on screen', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    const message = own({ id: 'm1', message: 'Oi', createdAt: '2026-03-05T09:59:00.000' });
    await controller.storeMessage(message);

    await controller.updateOrAddMessageFromSocketIOServer(message.copyWith({ cloudAt: 'C' }));
    expect(box.values).toEqual([message.copyWith({ cloudAt: 'C' })]);
    // The store keeps the server's time 'C', while the screen gets the device's clock at the
    // arrival of the echo.
    expect(controller.messages[0]?.cloudAt).toBe(NOW);

    await controller.updateDeliveredAtStatus(message.copyWith({ cloudAt: 'C', deliveredAt: 'D' }));
    expect(box.values).toEqual([message.copyWith({ cloudAt: 'C', deliveredAt: 'D' })]);
    expect(controller.messages[0]).toEqual(message.copyWith({ cloudAt: NOW, deliveredAt: 'D' }));

    await controller.updateReadAtStatus(message.copyWith({ cloudAt: 'C', deliveredAt: 'D', readAt: 'R' }));
    // In the store the read time replaces the delivery time as well; on screen deliveredAt keeps
    // 'D'.
    expect(box.values).toEqual([message.copyWith({ cloudAt: 'C', deliveredAt: 'R', readAt: 'R' })]);
    expect(controller.messages[0]).toEqual(message.copyWith({ cloudAt: NOW, deliveredAt: 'D', readAt: 'R' }));

    // The echo is answered with a receipt and the delivery with a read notice. The read event ends
    // the exchange and sends nothing.
    expect(sent()).toEqual([
      ['messageToServer', 'm1'],
      ['notifyReceiptToServer', 'm1'],
      ['notifyReadToServer', 'm1'],
    ]);
  });

  it('is sent again after an echo without cloudAt, and a later echo still finds its record', async () => {
    controller.initSocket(ROOM, CHAT);
    const message = own({ id: 'm1' });
    await controller.storeMessage(message);
    socket.serverConnects();
    // An echo without cloudAt does not count as accepted, so the record stays pending and the next
    // connection sends it a second time.
    await controller.updateOrAddMessageFromSocketIOServer(message);
    socket.serverDrops();
    socket.serverConnects();
    await storeSettled();
    expect(sent().filter(([event]) => event === 'messageToServer')).toEqual([
      ['messageToServer', 'm1'],
      ['messageToServer', 'm1'],
    ]);
    await controller.updateOrAddMessageFromSocketIOServer(message.copyWith({ cloudAt: 'C' }));
    expect(await service.getPendingMessages(CHAT)).toEqual([]);
  });
});

describe('a message of someone else', () => {
  it('is stored with its arrival time, shown once with its own time, and acknowledged each time', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    const message = teacher({ id: 't1', message: 'Bom dia', createdAt: '2026-03-05T07:30:00', cloudAt: 'C' });
    // The second save yields no key, which keeps the message from being appended again. The
    // receipt does not depend on the key, so it goes out both times.
    await controller.updateOrAddMessageFromSocketIOServer(message);
    await controller.updateOrAddMessageFromSocketIOServer(message);

    // The stored copy has the arrival time as createdAt; the one on screen keeps 07:30 from the
    // payload.
    expect(box.values).toEqual([message.copyWith({ createdAt: NOW })]);
    expect(controller.messages).toEqual([message]);
    expect(sent()).toEqual([
      ['notifyReceiptToServer', 't1'],
      ['notifyReceiptToServer', 't1'],
    ]);
  });

  it('is acknowledged only while connected', async () => {
    controller.initSocket(ROOM, CHAT);
    await controller.updateOrAddMessageFromSocketIOServer(teacher({ id: 't1' }));
    // The record is stored without readAt, so its receipt is left to the resend of the next
    // connection.
    expect(socket.sent).toEqual([]);
    expect(socket.sendBuffer).toEqual([]);
  });

  it('updates only the store on a receipt for a message not on screen, and still answers it read', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    const message = teacher({ id: 'elsewhere', deliveredAt: 'D' });
    await controller.updateDeliveredAtStatus(message);
    // The store was empty, so the receipt itself adds the record, while the screen, finding no
    // entry with that id, stays as it was.
    expect(box.values).toEqual([message]);
    expect(controller.messages).toEqual([]);
    expect(sent()).toEqual([['notifyReadToServer', 'elsewhere']]);
  });
});

describe('socket events', () => {
  it('are handled as they arrive', async () => {
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    socket.receive('messageToClient', teacher({ id: 't1', message: 'Oi' }).toJson());
    // A socket listener returns no promise, so the test polls until the handler has gone through
    // the store to the screen.
    await vi.waitFor(() => expect(controller.messages.map((m) => m.id)).toEqual(['t1']));
  });

  // One payload for each handler: a numeric id, a string in place of an object, and text in place
  // of a boolean. The conversion fails before the handler is called, which is why neither store
  // nor screen changes.
  it.each([
    ['messageToClient', { id: 7 }],
    ['notifyReceiptToClient', 'not an object'],
    ['notifyReadToClient', { id: 't1', isTeacher: 'yes' }],
  ])('drop a %s payload of the wrong kind and report it', async (event, payload) => {
    const crashes = new MemoryCrashReporter();
    crashPort.use(crashes);
    controller.initSocket(ROOM, CHAT);
    socket.serverConnects();
    socket.receive(event, payload);
    await vi.waitFor(() => expect(crashes.records).toHaveLength(1));
    expect(box.length).toBe(0);
    expect(controller.messages).toEqual([]);
  });
});

describe('opening the chat', () => {
  it('shows the stored messages of this conversation once each, oldest first, then connects', async () => {
    // Two records share the id 'a'. They show as one entry, in the place of the first and with the
    // cloudAt of the later one.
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
  // A single blank counts as composing because the text is not trimmed here; trimming happens on
  // sending.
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
