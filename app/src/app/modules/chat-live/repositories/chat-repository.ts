import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import type { MessageModel } from '../../../models/message';
import type { UserModel } from '../../../models/user';
import { settings } from '../../../shared/configs/settings';
import { UserInstance } from '../../../shared/instances/user-instance';

export type ChatSocketEvent = 'connect' | 'messageToClient' | 'notifyReceiptToClient' | 'notifyReadToClient';

export type ConnectToChat = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/**
 * The chat's one Socket.IO connection, alive while the chat screen is. Emits never throw: an error
 * is printed and the message stays pending in the device store, which the next connection sends
 * again.
 */
export class ChatRepository {
  socket: Socket | undefined;
  private _disposed = false;

  constructor(
    private readonly _connect: ConnectToChat = io,
    private readonly _baseUrl: string = settings.chatBaseUrl,
    private readonly _user: () => UserModel | undefined = () => UserInstance.current?.user,
  ) {}

  /** Opens the connection to the conversation `room` (once; not after `dispose`). */
  initSocket(room: string): void {
    if (this.socket || this._disposed) return;
    const user = this._user();
    const socket = this._connect(this._baseUrl, {
      path: '/socket.io',
      transports: ['websocket'],
      autoConnect: true,
      // Each chat screen gets a connection of its own: a shared one would keep the first room.
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Number.POSITIVE_INFINITY,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20_000,
      query: { room, userGuidId: user?.guid ?? '' },
      auth: { token: user?.acessToken ?? '' },
    });
    this.socket = socket;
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
    const socket = this.socket;
    this.socket = undefined;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
    console.log(' -- ChatRepository DISPOSED');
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
