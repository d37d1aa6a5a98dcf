// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { Server } from 'socket.io';
import { RecordStore } from '../../../../platform/record-store/record-store';
import { MessageModel } from '../../../models/message';
import { UserModel } from '../../../models/user';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { UserInstance } from '../../../shared/instances/user-instance';
import { ChatService } from '../services/chat-service';
import { ChatController } from '../stores/chat-controller';
import { ChatRepository } from './chat-repository';

const ROOM = '801-11-101-1001-2306603';

/**
 * Port 0 lets the system pick a free port. The probe is closed again, so the test knows an address
 * at which nothing is listening yet.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // Waits for the close to finish; otherwise the chat server could find the port still in use.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** A bare Socket.IO server that records what reaches it and echoes messages with `cloudAt`. */
function chatServer(port: number) {
  // Creating the server does not open the port. Until `listen` is called, clients are refused.
  const http: HttpServer = createServer();
  const io = new Server(http, { path: '/socket.io', transports: ['websocket'] });
  const received: [string, MessageModel][] = [];
  const handshakes: { query: unknown; auth: unknown }[] = [];
  io.on('connection', (socket) => {
    handshakes.push({ query: socket.handshake.query, auth: socket.handshake.auth });
    for (const event of ['messageToServer', 'notifyReceiptToServer', 'notifyReadToServer']) {
      socket.on(event, (payload) => {
        // Parsed back into a model, so that the test can compare it directly with the message it
        // stored.
        received.push([event, MessageModel.fromJson(payload)]);
        // The spread keeps `id` and `chatId`, by which the client finds its stored record again.
        if (event === 'messageToServer') socket.emit('messageToClient', { ...payload, cloudAt: 'C' });
      });
    }
  });
  return {
    received,
    handshakes,
    listen: () => new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve)),
    // Closing the Socket.IO server closes the HTTP server attached to it too.
    close: () => new Promise((resolve) => io.close(resolve)),
  };
}

/**
 * Held outside the test so that `afterEach` can release both even when an expectation fails
 * halfway.
 */
let repository: ChatRepository | undefined;
let server: ReturnType<typeof chatServer> | undefined;

afterEach(async () => {
  // The client goes first: with unlimited reconnection attempts it would otherwise keep dialling a
  // closed server.
  repository?.dispose();
  await server?.close();
  vi.restoreAllMocks();
});

describe('ChatRepository against a Socket.IO server', () => {
  it('sends a message written while the server was down exactly once when it comes up', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    new UserInstance(new UserModel({ guid: 'me', acessToken: 'tok-1' }));
    const box = await new BoxConnectionInstance(
      new RecordStore(new IDBFactory()),
    )._openDatabaseBoxConnectionInstance();
    const port = await freePort();
    // `undefined` keeps the default `io`, so the real Socket.IO client is under test.
    repository = new ChatRepository(undefined, `http://127.0.0.1:${port}`);
    const controller = new ChatController(new ChatService(async () => box), repository);

    // Nothing listens yet, so the first attempts fail and the client retries after its
    // reconnection delay.
    controller.initSocket(ROOM);
    const message = new MessageModel({ id: 'm1', chatId: 'c', userGuidId: 'me', message: 'Oi' });
    // The repository emits nothing while disconnected, so the message waits in the box alone.
    await controller.storeMessage(message);
    server = chatServer(port);
    await server.listen();

    // The echo stores cloudAt; its receipt is the last thing the client sends.
    await vi.waitFor(() => expect(box.values[0]?.cloudAt).toBe('C'), { timeout: 10_000 });
    await vi.waitFor(() =>
      expect(server?.received.map(([event]) => event)).toContain('notifyReceiptToServer'),
    );
    // Checked only after the receipt has arrived, so a second copy sent on connecting would
    // already be in the list.
    expect(server.received.filter(([event]) => event === 'messageToServer')).toEqual([
      ['messageToServer', message],
    ]);
    // Exactly one handshake: refused attempts never reach the server. The query is matched loosely
    // because the transport adds parameters of its own.
    expect(server.handshakes).toEqual([
      { query: expect.objectContaining({ room: ROOM, userGuidId: 'me' }), auth: { token: 'tok-1' } },
    ]);
  }, 15_000);
});
