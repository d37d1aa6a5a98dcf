import type { Socket } from 'socket.io-client';

type Handler = (payload?: unknown) => void;

/**
 * A stand-in for a socket.io-client socket, for the chat's unit tests. Like the real one, it keeps
 * what is emitted while down in `sendBuffer` and sends that buffer on connecting before the
 * "connect" handlers run.
 */
export class FakeChatSocket {
  connected = false;
  /** False once the server refused the connection: socket.io-client then makes no attempt of its own. */
  active = true;
  sendBuffer: unknown[] = [];
  /** What reached the server, in order: [event, payload]. */
  readonly sent: [string, unknown][] = [];
  connectCalls = 0;
  disconnected = false;
  private readonly _handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler): this {
    this._handlers.set(event, [...(this._handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown): this {
    if (this.connected) this.sent.push([event, payload]);
    else this.sendBuffer.push([event, payload]);
    return this;
  }

  connect(): this {
    this.connectCalls++;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.connected = false;
    this.disconnected = true;
    return this;
  }

  removeAllListeners(): this {
    this._handlers.clear();
    return this;
  }

  /** The server accepts the connection. */
  serverConnects(): void {
    this.connected = true;
    for (const packet of this.sendBuffer.splice(0)) this.sent.push(packet as [string, unknown]);
    this.receive('connect');
  }

  serverDrops(): void {
    this.connected = false;
  }

  /** The server's handshake check refuses the connection. */
  serverRefuses(message: string): void {
    this.connected = false;
    this.active = false;
    this.receive('connect_error', new Error(message));
  }

  /** The server closes the connection on its side. */
  serverDisconnects(): void {
    this.connected = false;
    this.active = false;
    this.receive('disconnect', 'io server disconnect');
  }

  /** An event from the server. */
  receive(event: string, payload?: unknown): void {
    for (const handler of this._handlers.get(event) ?? []) handler(payload);
  }

  listens(event: string): boolean {
    return (this._handlers.get(event) ?? []).length > 0;
  }

  asSocket(): Socket {
    return this as unknown as Socket;
  }
}
