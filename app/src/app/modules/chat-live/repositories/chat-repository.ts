import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { MessageModel } from '../../../models/message';
import { settings } from '../../../shared/configs/settings';
import type { StudentSession } from '../../../shared/instances/student-session';

export type ChatSocketEvent =
  'connect' | 'messageToClient' | 'notifyReceiptToClient' | 'notifyReadToClient' | 'rateLimited';

export type ConnectToChat = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The reconnection back-off of socket.io-client, used for the attempts it does not make itself. */
export const chatBackoff = { delay: 1000, delayMax: 5000, randomizationFactor: 0.5 } as const;

/** The wait before retry number `attempt` (from 0): doubled each time up to the cap, with jitter. */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(chatBackoff.delayMax, chatBackoff.delay * 2 ** Math.min(attempt, 30));
  const jitter = base * chatBackoff.randomizationFactor * (random() * 2 - 1);
  return Math.min(chatBackoff.delayMax, Math.max(0, Math.floor(base + jitter)));
}

/**
 * The chat's one Socket.IO connection, alive while the chat screen is. Emits never throw: an error
 * is printed and the message stays pending in the device store, which the next connection sends
 * again.
 *
 * socket.io-client reconnects by itself only after a transport failure. A connection the service
 * refused (a token not yet valid, too many connections) or cut on its side is tried again here,
 * with the same back-off, and every attempt sends the session's token as it is at that moment.
 */
export class ChatRepository {
  socket: Socket | undefined;
  private _disposed = false;
  private _attempts = 0;
  private _retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _session: Pick<StudentSession, 'user' | 'token'>,
    private readonly _connect: ConnectToChat = io,
    private readonly _baseUrl: string = settings.chatBaseUrl,
  ) {}

  /** Opens the connection to the conversation `room` (once; not after `dispose`). */
  initSocket(room: string): void {
    if (this.socket || this._disposed) return;
    const session = this._session;
    const socket = this._connect(this._baseUrl, {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: true,
      // Each chat screen gets a connection of its own: a shared one would keep the first room.
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Number.POSITIVE_INFINITY,
      reconnectionDelay: chatBackoff.delay,
      reconnectionDelayMax: chatBackoff.delayMax,
      randomizationFactor: chatBackoff.randomizationFactor,
      timeout: 20_000,
      query: { room, userGuidId: session.user.guid ?? '' },
      auth: (send) => send({ token: session.token }),
    });
    this.socket = socket;
    socket.on('connect', () => {
      this._attempts = 0;
    });
    socket.on('connect_error', () => {
      // An active socket is already reconnecting; an inactive one was refused by the service.
      if (!socket.active) this._retryLater(socket);
    });
    socket.on('disconnect', (reason: string) => {
      if (reason === 'io server disconnect') this._retryLater(socket);
    });
    this.clearSendBuffer();
    socket.connect();
  }

  on(event: ChatSocketEvent, handler: (payload: unknown) => void): void {
    this.socket?.on(event, handler);
  }

  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Drops packets emitted while the connection was down; the device store says what to send. */
  clearSendBuffer(): void {
    if (this.socket) this.socket.sendBuffer = [];
  }

  sendMessage(message: MessageModel): void {
    console.log('messageToServer', message.toJson());
    this._emit('messageToServer', message);
  }

  notifyReceiptToServer(message: MessageModel): void {
    this._emit('notifyReceiptToServer', message);
  }

  notifyReadToServer(message: MessageModel): void {
    this._emit('notifyReadToServer', message);
  }

  /** Closes the connection for good and forgets its handlers. The page and its module both call it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clearTimeout(this._retry);
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    console.log(' -- ChatRepository DISPOSED');
  }

  private _retryLater(socket: Socket): void {
    clearTimeout(this._retry);
    this._retry = setTimeout(
      () => {
        if (this.socket === socket && !socket.connected) socket.connect();
      },
      backoffDelay(this._attempts++),
    );
  }

  private _emit(event: string, message: MessageModel): void {
    try {
      const socket = this.socket;
      if (!socket) throw new Error(`ChatRepository: no connection to emit "${event}" on`);
      // socket.io-client sends its buffer of offline packets before the "connect" handlers run,
      // so a packet buffered here would go out beside the resend from the store. Nothing is
      // buffered instead: every connection sends what the store still lists as pending.
      if (socket.connected) socket.emit(event, message.toJson());
    } catch (error) {
      console.error(error);
    }
  }
}
