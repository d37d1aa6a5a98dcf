/*
 * Runs a listening test server and talks to it through real socket clients, covering the
 * handshake, messages, receipts, limits and the teacher's inbox. The tests share one server and
 * its limits, while the chat tables are emptied before each test and the clients are closed after
 * it. Helpers sign a person in, open a socket for a room and build payloads that a test then bends
 * with overrides. To show that something was not sent, a test usually sends a valid probe message
 * afterwards and looks at what had arrived by its echo.
 */
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../db/seed/demo-schools.ts';
import { socketServer } from '../realtime/socket-server.ts';
import { ChatTestClient, type Payload } from '../test-support/chat-client.ts';
import { schoolSeed, seededPassword } from '../test-support/school-seed.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

const tenant = '900001';
/**
 * The room's numbers must match the seed below: in 801-11-101-1001 the lesson chat is 801, the
 * classroom 11, the teacher 101 and the pupil 1001. Changing an id in one place without the other
 * turns accepted connections into refusals.
 */
const ana = { user: 'ana', guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001001', room: `801-11-101-1001-${tenant}` };
const pedro = {
  user: 'pedro',
  guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
  room: `801-11-101-1002-${tenant}`,
};
/**
 * This pupil signs in for the limit tests and nowhere else, so the allowance those tests use up
 * belongs to an account that the message and receipt tests do not send from.
 */
const bia = { user: 'bia', guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001201', room: `801-12-101-1201-${tenant}` };
const teacherGuid = '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101101';

/**
 * Teacher 102 has chat 802 but not 801, which lets the handshake tests name a real teacher in a
 * room that is not theirs. The pupils' names matter too, since echoes and the inbox are compared
 * with them.
 */
const school = schoolSeed({
  id: 1,
  code: tenant,
  classrooms: [{ id: 11 }, { id: 12 }],
  teachers: [
    { id: 101, name: 'Carlos Eduardo Pereira', guid: teacherGuid, user: 'carlos' },
    { id: 102, name: 'Mariana Costa', guid: '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101102' },
  ],
  students: [
    { id: 1001, user: ana.user, classroomId: 11, name: 'Ana Souza', guid: ana.guid },
    { id: 1002, user: pedro.user, classroomId: 11, name: 'Pedro Henrique Lima', guid: pedro.guid },
    { id: 1201, user: bia.user, classroomId: 12, guid: bia.guid },
  ],
  disciplines: [
    { id: 301, classroomId: 11, name: 'Matemática', teacherId: 101, lessons: [{ chatId: 801 }] },
    { id: 302, classroomId: 11, name: 'Filosofia', teacherId: 102, lessons: [{ chatId: 802 }] },
    // the same chat in another classroom
    { id: 311, classroomId: 12, name: 'Matemática', teacherId: 101, lessons: [{ chatId: 801 }] },
  ],
});
/**
 * Gives the code 900002 a real school, so the handshake case with that code asks for another
 * existing school and not just for an unknown one.
 */
const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }],
  students: [],
});
/**
 * Worked out here and not imported from the server, so a change of the server's rule shows up as
 * failing tests. The room 801-11-101-1001-900001 becomes 801111011001900001.
 */
const chatIdOf = (room: string) => room.replaceAll('-', '');

let server: TestServer;
let url: string;
/**
 * Holds the clients opened through connect until the hook after each test closes them; a socket
 * left open would keep counting towards its token's connections.
 */
const clients: ChatTestClient[] = [];

// The limit tests depend on these numbers: 1,500 notices against a burst of 400, 100 messages
// against a burst of 20, and 20 sockets against 10 per token. Changing a limit means working out
// their expected counts again.
beforeAll(async () => {
  server = await startTestServer({
    seeds: [school, otherSchool],
    chatLimits: {
      events: { burst: 400, perSecond: 400 },
      messages: { burst: 20, perSecond: 40 },
      connectionsPerToken: 10,
    },
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. Requests made with
  // inject need no port, but the socket clients do.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  // The address is known only once listen has finished, so the url cannot be built earlier.
  url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
// every test starts with empty conversations
beforeEach(async () => {
  // Receipts go before messages and messages before conversations, so no row is left referring to
  // one already deleted. This clears tables only: the limits are created once with the server and
  // carry over from test to test.
  await server.app.serviceContext.sql.exec(
    'DELETE FROM chat_receipts; DELETE FROM chat_messages; DELETE FROM chat_conversations',
  );
});
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so the next test starts with none.
  // Some tests have already closed their own clients, and those are closed a second time here.
  for (const client of clients.splice(0)) client.close();
});
afterAll(() => server.close());

async function teacherToken(): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/teacher/login',
    payload: { tenant, user: 'carlos', password: demoPassword },
  });
  // Checked here so that a failed sign-in is reported as such and not later as a refused socket.
  expect(response.statusCode).toBe(200);
  return response.json().data.accessToken;
}

/**
 * Without a token the auth object stays empty, which is how the missing-token case is made. A
 * refused handshake throws before the push, so only connected clients are kept for closing.
 */
async function connect(token: string | undefined, query: Record<string, string>): Promise<ChatTestClient> {
  const client = await ChatTestClient.connect(url, token === undefined ? {} : { token }, query);
  clients.push(client);
  return client;
}

/**
 * The token decides which device this is, because the server identifies a device by the token's
 * digest. Passing the same token twice plays one device coming back; leaving it out signs in again
 * and plays another device.
 */
async function student(who = ana, token?: string): Promise<ChatTestClient> {
  return connect(token ?? (await server.login(who.user, tenant, seededPassword)), {
    room: who.room,
    userGuidId: who.guid,
  });
}

async function teacher(room = ana.room, token?: string): Promise<ChatTestClient> {
  return connect(token ?? (await teacherToken()), { room, userGuidId: teacherGuid });
}

/**
 * Has the ten keys of a chat message in the order the server sends them, which the echo test
 * compares. An override of an existing key keeps that key's position, so a test can spoil one
 * value and leave the rest valid.
 */
function studentMessage(text: string, overrides: Payload = {}): Payload {
  return {
    id: randomUUID(),
    message: text,
    chatId: chatIdOf(ana.room),
    userGuidId: ana.guid,
    isTeacher: false,
    author: 'Ana Souza',
    createdAt: '2026-03-02T10:15:00.000',
    cloudAt: null,
    deliveredAt: null,
    readAt: null,
    ...overrides,
  };
}

/**
 * The author is a filler, since the name in an echo comes from the signed-in person and not from
 * the payload.
 */
function teacherMessage(text: string, room = ana.room): Payload {
  return {
    ...studentMessage(text),
    chatId: chatIdOf(room),
    userGuidId: teacherGuid,
    isTeacher: true,
    author: 'x',
  };
}

/**
 * Returns a predicate, so the same condition serves waitFor, filter and find.
 */
const byId = (id: unknown) => (payload: Payload) => payload.id === id;

/** Sends a message and waits for its echo: whatever the server sent before it has arrived by then. */
async function roundTrip(client: ChatTestClient, message: Payload): Promise<void> {
  client.emit('messageToServer', message);
  await client.waitFor('messageToClient', byId(message.id));
}

// Two refusals are told apart: "unauthorized" when the token identifies nobody, "forbidden" when
// it identifies someone whose room or guid does not fit.
describe('chat handshake', () => {
  it.each([
    ['no token', undefined, ana.room, ana.guid, 'unauthorized'],
    ['an unknown token', 'not-a-token', ana.room, ana.guid, 'unauthorized'],
    ["another student's guid", 'ana', ana.room, pedro.guid, 'forbidden'],
    ["another pupil's conversation", 'ana', pedro.room, ana.guid, 'forbidden'],
    ['another classroom', 'ana', `801-12-101-1001-${tenant}`, ana.guid, 'forbidden'],
    ['another school', 'ana', '801-11-101-1001-900002', ana.guid, 'forbidden'],
    ['a lesson chat that does not exist', 'ana', `999-11-101-1001-${tenant}`, ana.guid, 'forbidden'],
    ['a teacher who does not teach that chat', 'ana', `801-11-102-1001-${tenant}`, ana.guid, 'forbidden'],
    ['no room', 'ana', undefined, ana.guid, 'forbidden'],
    ['a malformed room', 'ana', '801-11-101-1001', ana.guid, 'forbidden'],
  ])('refuses a student with %s', async (_case, token, room, guid, refusal) => {
    // The table is built before the server has started, so it cannot hold a real token. The word
    // 'ana' marks the rows that sign in here; other values are sent as they stand.
    const auth = token === 'ana' ? await server.login(ana.user, tenant, seededPassword) : token;
    const query: Record<string, string> = { userGuidId: guid };
    // With an undefined room the key is left out altogether, so the server sees no room and not
    // the text "undefined".
    if (room) query.room = room;
    await expect(connect(auth, query)).rejects.toThrow(refusal);
  });

  it("refuses a teacher in another teacher's conversation or with another guid", async () => {
    const token = await teacherToken();
    await expect(
      connect(token, { room: `801-11-102-1001-${tenant}`, userGuidId: teacherGuid }),
    ).rejects.toThrow('forbidden');
    await expect(connect(token, { room: ana.room, userGuidId: ana.guid })).rejects.toThrow('forbidden');
  });
});

describe('chat messages', () => {
  it('echoes an accepted message to the room with the server time, then carries receipt and read', async () => {
    const pupil = await student();
    const carlos = await teacher();
    // The false author is there to be overruled: the echo must carry the name that belongs to the
    // token.
    const sent = studentMessage('Professor, não entendi a questão 2', { author: 'Someone Else' });

    pupil.emit('messageToServer', sent);
    const echo = await pupil.waitFor('messageToClient', byId(sent.id));
    // Compares the order of the keys as well, which the object comparison on the next line does
    // not notice.
    expect(Object.keys(echo)).toEqual(Object.keys(sent));
    expect(echo).toMatchObject({ ...sent, author: 'Ana Souza', cloudAt: expect.any(String) });
    // Full equality means both sides get the same server time, not one stamped for each socket.
    expect(await carlos.waitFor('messageToClient', byId(sent.id))).toEqual(echo);

    carlos.emit('notifyReceiptToServer', echo);
    const delivered = await pupil.waitFor('notifyReceiptToClient', byId(sent.id));
    expect(delivered).toMatchObject({ cloudAt: echo.cloudAt, deliveredAt: expect.any(String), readAt: null });
    carlos.emit('notifyReadToServer', delivered);
    const read = await pupil.waitFor('notifyReadToClient', byId(sent.id));
    expect(read).toMatchObject({ deliveredAt: delivered.deliveredAt, readAt: expect.any(String) });
    // The read notice also goes back to the teacher who caused it, while the pupil gets the
    // identical payload.
    expect(await carlos.waitFor('notifyReadToClient', byId(sent.id))).toEqual(read);

    // a second notice keeps the first times; a receipt of a read message brings its read notice
    carlos.emit('notifyReceiptToServer', echo);
    carlos.emit('notifyReadToServer', echo);
    await roundTrip(carlos, teacherMessage('ok'));
    expect(pupil.events('notifyReceiptToClient').filter(byId(sent.id))).toEqual([delivered, read]);
    // Of the three read notices, the first answers the original reading, the second comes with the
    // repeated receipt because the message was read by then, and the third answers the repeated
    // reading.
    expect(pupil.events('notifyReadToClient').filter(byId(sent.id))).toEqual([read, read, read]);
  });

  it('stores a resent message once and echoes it again to its author only', async () => {
    const pupil = await student();
    const carlos = await teacher();
    const sent = studentMessage('mandei duas vezes');

    await roundTrip(pupil, sent);
    const firstEcho = pupil.events('messageToClient').find(byId(sent.id));
    // Same id, different text: the second echo must equal the first, which shows that the stored
    // message wins over the resent one.
    await roundTrip(pupil, { ...sent, message: 'changed on the way' });
    await roundTrip(carlos, teacherMessage('probe'));

    expect(pupil.events('messageToClient').filter(byId(sent.id))).toEqual([firstEcho, firstEcho]);
    expect(carlos.events('messageToClient').filter(byId(sent.id))).toHaveLength(1);
    expect(carlos.events('chatHistory')).toHaveLength(1);
  });

  // Each row spoils one thing in an otherwise valid message, or replaces the payload altogether,
  // so a message that gets through points to the one check that failed.
  it.each([
    ['a payload that is not an object', 'hello'],
    ['a list', [studentMessage('x')]],
    ['a number where a text belongs', studentMessage('x', { message: 42 })],
    ['a text where a truth value belongs', studentMessage('x', { isTeacher: 'false' })],
    ["another user's id", studentMessage('x', { userGuidId: pedro.guid })],
    ["another conversation's chat id", studentMessage('x', { chatId: chatIdOf(pedro.room) })],
    ['a pupil claiming to be the teacher', studentMessage('x', { isTeacher: true })],
    ['an id that is not a message identifier', studentMessage('x', { id: 'abc' })],
    ['white space only', studentMessage(' \n\t ')],
    ['an over-long text', studentMessage('a'.repeat(2001))],
    ['half of an emoji in the text', studentMessage('meio \ud83d emoji')],
    ['a lone surrogate in another text', studentMessage('x', { createdAt: '2026-03-02\udc00' })],
  ])('drops %s and stays connected', async (_case, payload) => {
    const pupil = await student();
    const carlos = await teacher();

    pupil.emit('messageToServer', payload);
    await roundTrip(pupil, studentMessage('probe'));

    const probeOnly = (m: Payload) => m.message === 'probe';
    // every() is true for an empty list, but the round trip has already put the probe in it. For
    // the teacher's socket the waitFor below does the same.
    expect(pupil.events('messageToClient').every(probeOnly)).toBe(true);
    await carlos.waitFor('messageToClient', probeOnly);
    expect(carlos.events('messageToClient').every(probeOnly)).toBe(true);
  });

  it("keeps another pupil's socket out of this conversation", async () => {
    const anaSocket = await student();
    const pedroSocket = await student(pedro);
    // Carries the sender's own guid with the chat id of the other pupil's room, so the chat id is
    // the part that does not belong on this socket.
    const intruding: Payload = { ...studentMessage('sou a Ana'), userGuidId: pedro.guid };

    pedroSocket.emit('messageToServer', intruding);
    await roundTrip(pedroSocket, {
      ...studentMessage('probe'),
      chatId: chatIdOf(pedro.room),
      userGuidId: pedro.guid,
    });
    await roundTrip(anaSocket, studentMessage('probe'));

    expect(pedroSocket.events('messageToClient').filter(byId(intruding.id))).toEqual([]);
    // One entry, the pupil's own probe, shows that the intruding message did not cross into this
    // room.
    expect(anaSocket.events('messageToClient').map((m) => m.userGuidId)).toEqual([ana.guid]);
  });
});

describe('chat receipts', () => {
  it('answers the events of a device that comes back in their order: what it missed first', async () => {
    const token = await server.login(ana.user, tenant, seededPassword);
    const carlos = await teacher();
    const missed = teacherMessage('enquanto você estava fora');
    await roundTrip(carlos, missed);

    // the app sends its pending messages and receipts as soon as it is connected
    const device = await student(ana, token);
    // The five events below go out without waiting for answers, so the server has to keep their
    // order itself while it also sends what the device missed.
    const pending = ['um', 'dois', 'três'].map((text) => studentMessage(text));
    device.emit('messageToServer', pending[0]);
    device.emit('notifyReceiptToServer', missed);
    device.emit('messageToServer', pending[1]);
    device.emit('notifyReadToServer', missed);
    device.emit('messageToServer', pending[2]);
    await device.waitFor('messageToClient', byId(pending[2]!.id));

    // Uses the log across event names, because events() covers one name at a time and could not
    // show how echoes and notices interleave.
    expect(device.log().map(({ event, payload }) => `${event} ${payload.message}`)).toEqual([
      'messageToClient enquanto você estava fora',
      'messageToClient um',
      'notifyReceiptToClient enquanto você estava fora',
      'messageToClient dois',
      'notifyReadToClient enquanto você estava fora',
      'messageToClient três',
    ]);
  });

  it("answers the author's own notices with the times already known, changing nothing", async () => {
    const pupil = await student();
    const carlos = await teacher();
    const sent = studentMessage('antes de ser lida');
    await roundTrip(pupil, sent);
    const echo = pupil.events('messageToClient').find(byId(sent.id)) as Payload;

    // nothing known yet: no answer, and the author's read notice does not mark it read
    pupil.emit('notifyReceiptToServer', echo);
    pupil.emit('notifyReadToServer', echo);
    await roundTrip(pupil, studentMessage('probe'));
    expect(pupil.events('notifyReceiptToClient').concat(pupil.events('notifyReadToClient'))).toEqual([]);

    carlos.emit('notifyReceiptToServer', echo);
    const delivered = await pupil.waitFor('notifyReceiptToClient', byId(sent.id));
    pupil.emit('notifyReceiptToServer', echo);
    // The earlier notice has the same id and equal contents, so the object itself is compared to
    // be sure that a second one has come.
    await pupil.waitFor('notifyReceiptToClient', (m) => m.id === sent.id && m !== delivered);
    pupil.emit('notifyReadToServer', echo);
    await roundTrip(pupil, studentMessage('probe'));
    expect(pupil.events('notifyReceiptToClient').filter(byId(sent.id))).toEqual([delivered, delivered]);
    // Still empty although the message is delivered: the author's read notice returns a known
    // reading but cannot create one.
    expect(pupil.events('notifyReadToClient')).toEqual([]);
  });

  it('answers an author who missed everything with the echo and a notice for each known time', async () => {
    const pupil = await student();
    const carlos = await teacher();
    const sent = studentMessage('lida enquanto eu estava fora');
    await roundTrip(pupil, sent);
    // These notices carry the message as first written, with its times still null. The times in
    // the answers are therefore the server's own.
    carlos.emit('notifyReceiptToServer', sent);
    carlos.emit('notifyReadToServer', sent);
    const read = await pupil.waitFor('notifyReadToClient', byId(sent.id));

    // a device that got no echo sends the message again, then its receipt and read notices
    const device = await student();
    device.emit('messageToServer', sent);
    await device.waitFor('notifyReadToClient', byId(sent.id));
    device.emit('notifyReceiptToServer', sent);
    device.emit('notifyReadToServer', sent);
    await roundTrip(device, studentMessage('probe'));

    expect(device.events('messageToClient').filter(byId(sent.id))).toEqual([read]);
    expect(device.events('notifyReceiptToClient')).toEqual([read, read]);
    // The resend brings the echo, a receipt and a read notice; the receipt notice brings a receipt
    // and a read notice; the read notice brings one more. That makes two receipts and three read
    // notices, each with the final times.
    expect(device.events('notifyReadToClient')).toEqual([read, read, read]);
  });

  it('sends again on connection what the other side wrote and this device has not confirmed', async () => {
    const token = await server.login(ana.user, tenant, seededPassword);
    const carlos = await teacher();
    const first = teacherMessage('primeira');
    const second = teacherMessage('segunda');
    await roundTrip(carlos, first);
    await roundTrip(carlos, second);

    const offline = await student(ana, token);
    await offline.waitFor('messageToClient', byId(second.id));
    expect(offline.events('messageToClient').map((m) => m.message)).toEqual(['primeira', 'segunda']);
    offline.emit('notifyReceiptToServer', offline.events('messageToClient')[0]);
    // Waiting for the teacher's copy makes sure the server has handled the confirmation before the
    // device disconnects; otherwise the first message could come again.
    await carlos.waitFor('notifyReceiptToClient', byId(first.id));
    offline.close();

    const again = await student(ana, token);
    await again.waitFor('messageToClient', byId(second.id));
    await roundTrip(again, studentMessage('probe'));
    expect(again.events('messageToClient').map((m) => m.message)).toEqual(['segunda', 'probe']);

    // another device of the same pupil has confirmed nothing
    const otherDevice = await student();
    // Signs in anew and so counts as a different device, which gets both messages although the
    // first was confirmed elsewhere.
    await otherDevice.waitFor('messageToClient', byId(second.id));
    expect(otherDevice.events('messageToClient').map((m) => m.message)).toEqual(['primeira', 'segunda']);
  });
});

/**
 * Sends as the app does: a message refused as over the limit stays pending and goes again after
 * the time the service names, one at a time, until its echo comes.
 */
class DeviceLike {
  /**
   * Messages without an echo yet, by id. An entry stays through refusals, because a refusal names
   * just the id and the text must be found here to send it again.
   */
  private readonly pending = new Map<unknown, Payload>();
  private readonly refused: Payload[] = [];
  private retrying = false;

  constructor(readonly client: ChatTestClient) {
    client.socket.on('messageToClient', (message: Payload) => this.pending.delete(message.id));
    client.socket.on('rateLimited', ({ id, retryAfterMs }: { id: unknown; retryAfterMs: number }) => {
      const message = this.pending.get(id);
      if (message) this.refused.push(message);
      this.retrying = false;
      this.retryAfter(retryAfterMs);
    });
  }

  send(message: Payload): void {
    this.pending.set(message.id, message);
    this.client.emit('messageToServer', message);
  }

  /**
   * Each timer sends at most one refused message and then sets the next with the same delay, until
   * the queue is empty. A message echoed in the meantime is skipped, as it is no longer pending.
   */
  private retryAfter(ms: number): void {
    if (this.retrying) return;
    this.retrying = true;
    setTimeout(() => {
      this.retrying = false;
      const next = this.refused.shift();
      if (!next) return;
      if (this.pending.has(next.id)) this.client.emit('messageToServer', next);
      this.retryAfter(ms);
    }, ms);
  }
}

describe('chat limits', () => {
  it("answers events past the account's limit with rateLimited and keeps the socket", async () => {
    const pupil = await student(bia);
    // far past the burst, so that what the bucket refills while a loaded machine reads them stays small
    const ids = Array.from({ length: 1_500 }, () => randomUUID());
    // The ids belong to no stored message, so the notices do nothing but use up the allowance.
    for (const id of ids) pupil.emit('notifyReadToServer', { id });

    const last = await pupil.waitFor('rateLimited', (answer) => answer.id === ids.at(-1));
    expect(last).toMatchObject({ event: 'notifyReadToServer', retryAfterMs: expect.any(Number) });
    // About 1,100 of the 1,500 would be refused if nothing refilled. The bound is far lower
    // because 400 more are allowed for each second the server takes to read them.
    expect(pupil.events('rateLimited').length).toBeGreaterThanOrEqual(40);
    expect(pupil.socket.connected).toBe(true);
  });

  it("limits a pupil's 20 sockets together, refuses the excess, and stores what the device sends again once", async () => {
    const token = await server.login(bia.user, tenant, seededPassword);
    const carlos = await teacher(bia.room);
    // allSettled keeps the refused connections as results; with Promise.all the first refusal
    // would end the test.
    const attempts = await Promise.allSettled(Array.from({ length: 20 }, () => student(bia, token)));
    const sockets = attempts.flatMap((attempt) => (attempt.status === 'fulfilled' ? [attempt.value] : []));
    expect(sockets).toHaveLength(10);
    for (const attempt of attempts)
      if (attempt.status === 'rejected') expect(attempt.reason.message).toBe('too many connections');

    const sent = sockets.flatMap((socket) => {
      const device = new DeviceLike(socket);
      return Array.from({ length: 10 }, (_, i) => {
        const message = studentMessage(`rajada ${i}`, { chatId: chatIdOf(bia.room), userGuidId: bia.guid });
        device.send(message);
        return message.id;
      });
    });

    // Ten sockets with ten messages each make 100. After the burst of 20, the other 80 need about
    // two seconds at 40 a second, so the long timeout is slack for retries on a slow machine.
    await Promise.all(sent.map((id) => carlos.waitFor('messageToClient', byId(id), 20_000)));
    const refusals = sockets.flatMap((socket) => socket.events('rateLimited'));
    // the burst went through, the rest only as the account's rate allowed
    expect(refusals.length).toBeGreaterThanOrEqual(50);
    expect(refusals[0]).toMatchObject({ event: 'messageToServer', retryAfterMs: expect.any(Number) });
    expect(carlos.events('messageToClient').map((message) => message.id)).toEqual(
      expect.arrayContaining(sent),
    );
    // Together with the check above, the exact count rules out duplicates: each id has arrived and
    // there is no extra message.
    expect(carlos.events('messageToClient')).toHaveLength(sent.length);
    const stored = await server.app.serviceContext.sql.get<{ count: number }>(
      'SELECT count(*) AS count FROM chat_messages',
    );
    expect(stored?.count).toBe(sent.length);
    expect(sockets.every((socket) => socket.socket.connected)).toBe(true);
  });
  it("counts a token's sockets off as they close", async () => {
    const token = await server.login(bia.user, tenant, seededPassword);
    for (let round = 0; round < 2; round += 1) {
      // Ten sockets use up the token's whole allowance, so the second round can connect only if
      // the first round's sockets were counted off.
      const sockets = await Promise.all(Array.from({ length: 10 }, () => student(bia, token)));
      // The promises are taken before the sockets close, so no disconnect can slip by before
      // someone waits for it.
      const gone = sockets.map((socket) => socket.disconnected());
      for (const socket of sockets) socket.close();
      await Promise.all(gone);
      // the server's side of each socket goes a moment after the client's
      const chat = socketServer(server.app).of('/');
      // Each pass yields to the event loop, which needs its turn to process the closings; a loop
      // without the await would block them and not end.
      while (chat.sockets.size > 0) await new Promise((resolve) => setImmediate(resolve));
    }
  });
});

describe('teacher inbox', () => {
  it("lists the teacher's conversations with their unread counts and follows them", async () => {
    const token = await teacherToken();
    // No room is given: for a teacher that opens the inbox, whereas a pupil without a room is
    // refused.
    const inbox = await connect(token, { userGuidId: teacherGuid });
    const list = (await inbox.waitFor('conversations')) as unknown as Array<Payload>;
    // The conversations were emptied before the test, so this also shows that a pupil who has not
    // written yet is listed.
    expect(list.map((entry) => entry.room)).toContain(pedro.room);
    expect(list.find((entry) => entry.room === pedro.room)).toMatchObject({
      studentName: 'Pedro Henrique Lima',
      lesson: expect.any(String),
    });
    const before = (list.find((entry) => entry.room === pedro.room)?.unread as number) ?? 0;

    const pedroSocket = await student(pedro);
    const sent: Payload = { ...studentMessage('oi'), chatId: chatIdOf(pedro.room), userGuidId: pedro.guid };
    pedroSocket.emit('messageToServer', sent);
    // The inbox socket joined no room, yet it must hear of the new message, with the unread count
    // one above the earlier value.
    const update = await inbox.waitFor('conversation', (entry) => entry.room === pedro.room);
    expect(update).toMatchObject({ unread: before + 1, lastMessage: { id: sent.id } });
  });
});
