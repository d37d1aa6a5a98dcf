// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { Server } from 'socket.io';
import { RecordStore } from '../../../../platform/record-store/record-store';
import { MessageModel } from '../../../models/message';
import { UserModel } from '../../../models/user';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { StudentSession } from '../../../shared/instances/student-session';
import { ChatService } from '../services/chat-service';
import { ChatController } from '../stores/chat-controller';
import { ChatRepository } from './chat-repository';

const ROOM = '801-11-101-1001-2306603';

/**
 * Listening on port 0 lets the system pick a free port. Closing the probe releases it, so a test
 * can point the client at an address where nothing listens yet.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A bare Socket.IO server that records what reaches it and echoes messages with `cloudAt`. Its
 * handshake check refuses every token but `token`, as the chat service does.
 */
function chatServer(port: number, token = 'tok-1') {
  const http: HttpServer = createServer();
  const io = new Server(http, { path: '/socket.io', transports: ['websocket'] });
  const received: [string, MessageModel][] = [];
  const handshakes: { query: unknown; auth: unknown }[] = [];
  const refused: unknown[] = [];
  // Passing an error to next refuses the handshake. The client gets connect_error on an inactive
  // socket, the case the repository has to retry itself.
  io.use((socket, next) => {
    if (socket.handshake.auth.token === token) return next();
    refused.push(socket.handshake.auth);
    next(new Error('unauthorized'));
  });
  io.on('connection', (socket) => {
    // Reached only after the token check, so this list counts accepted connections, while refused
    // holds the others.
    handshakes.push({ query: socket.handshake.query, auth: socket.handshake.auth });
    for (const event of ['messageToServer', 'notifyReceiptToServer', 'notifyReadToServer']) {
      socket.on(event, (payload) => {
        received.push([event, MessageModel.fromJson(payload)]);
        // The echo with cloudAt plays the service's confirmation: the controller stores it, after
        // which the message is no longer pending.
        if (event === 'messageToServer') socket.emit('messageToClient', { ...payload, cloudAt: 'C' });
      });
    }
  });
  return {
    io,
    received,
    handshakes,
    refused,
    listen: () => new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve)),
    // Closing the Socket.IO server also disconnects its clients and closes the HTTP server it is
    // attached to.
    close: () => new Promise((resolve) => io.close(resolve)),
  };
}

let repository: ChatRepository | undefined;
let server: ReturnType<typeof chatServer> | undefined;

// The client goes first; otherwise closing the server would set off its reconnection attempts.
afterEach(async () => {
  repository?.dispose();
  await server?.close();
  vi.restoreAllMocks();
});

describe('ChatRepository against a Socket.IO server', () => {
  it('sends a message written while the server was down exactly once when it comes up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const session = new StudentSession(new UserModel({ guid: 'me' }), 'tok-1');
    const box = await new BoxConnectionInstance(
      new RecordStore(new IDBFactory()),
    )._openDatabaseBoxConnectionInstance();
    const port = await freePort();
    repository = new ChatRepository(session, undefined, `http://127.0.0.1:${port}`);
    const controller = new ChatController(new ChatService(async () => box), repository, session);

    // Nothing listens on the port yet, so the first attempt fails and socket.io-client keeps
    // trying by itself.
    controller.initSocket(ROOM, 'c');
    const message = new MessageModel({ id: 'm1', chatId: 'c', userGuidId: 'me', message: 'Oi' });
    // With the socket down the repository emits nothing and buffers nothing; the message waits in
    // the box until a connection opens.
    await controller.storeMessage(message);
    server = chatServer(port);
    await server.listen();

    // The echo stores cloudAt; its receipt is the last thing the client sends.
    await vi.waitFor(() => expect(box.values[0]?.cloudAt).toBe('C'), { timeout: 10_000 });
    // Waiting for the receipt lets the whole exchange finish, so a second copy of the message
    // would show up in the count below.
    await vi.waitFor(() =>
      expect(server?.received.map(([event]) => event)).toContain('notifyReceiptToServer'),
    );
    expect(server.received.filter(([event]) => event === 'messageToServer')).toEqual([
      ['messageToServer', message],
    ]);
    expect(server.handshakes).toEqual([
      { query: expect.objectContaining({ room: ROOM, userGuidId: 'me' }), auth: { token: 'tok-1' } },
    ]);
  }, 15_000);

  it('is refused while the token is not valid yet, then connects with the new one and sends what waited', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // the chat opened before the session had its token, as after a sign-in that stored it elsewhere
    const session = new StudentSession(new UserModel({ guid: 'me' }), '');
    const box = await new BoxConnectionInstance(
      new RecordStore(new IDBFactory()),
    )._openDatabaseBoxConnectionInstance();
    const port = await freePort();
    server = chatServer(port);
    await server.listen();
    repository = new ChatRepository(session, undefined, `http://127.0.0.1:${port}`);
    const controller = new ChatController(new ChatService(async () => box), repository, session);
    controller.initSocket(ROOM, 'c');
    await controller.storeMessage(
      new MessageModel({ id: 'm1', chatId: 'c', userGuidId: 'me', message: 'Oi' }),
    );
    // Has to be seen before the retry: the first delay is 1000 ms with up to 50% jitter, so 500 to
    // 1500 ms. A retry with the old token would add a second refusal.
    await vi.waitFor(() => expect(server?.refused).toEqual([{ token: '' }]));

    // Nobody tells the repository about the new token; its auth callback reads the session again
    // on the next attempt.
    session.begin(new UserModel({ guid: 'me' }), 'tok-1');

    await vi.waitFor(() => expect(box.values[0]?.cloudAt).toBe('C'), { timeout: 5000 });
    expect(server.handshakes.map(({ auth }) => auth)).toEqual([{ token: 'tok-1' }]);
  }, 10_000);

  it('connects again after the server cut the connection', async () => {
    const session = new StudentSession(new UserModel({ guid: 'me' }), 'tok-1');
    const port = await freePort();
    server = chatServer(port);
    await server.listen();
    repository = new ChatRepository(session, undefined, `http://127.0.0.1:${port}`);
    repository.initSocket(ROOM);
    // The connection must be up first, or fetchSockets would find nothing to cut.
    await vi.waitFor(() => expect(repository?.isConnected).toBe(true));
    // After a disconnect ordered by the server, socket.io-client does not reconnect on its own;
    // the repository's disconnect handler schedules the new attempt.
    for (const socket of await server.io.fetchSockets()) socket.disconnect(true);
    // Two handshakes prove a new connection, since isConnected alone could still be true from the
    // first one.
    await vi.waitFor(() => expect(server?.handshakes).toHaveLength(2), { timeout: 5000 });
    await vi.waitFor(() => expect(repository?.isConnected).toBe(true));
  }, 10_000);
});
