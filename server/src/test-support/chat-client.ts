import { io, type Socket } from 'socket.io-client';

export type Payload = Record<string, unknown>;

/** A Socket.IO client of the chat that records every event it receives. */
export class ChatTestClient {
  private readonly received: Array<{ event: string; payload: Payload }> = [];
  private readonly waiters = new Set<() => void>();

  private constructor(readonly socket: Socket) {
    socket.onAny((event: string, payload: Payload) => {
      this.received.push({ event, payload });
      for (const wake of this.waiters) wake();
    });
  }

  /** Connects (WebSocket only, no reconnection); rejects with the server's refusal message. */
  static connect(
    url: string,
    auth: { token?: string },
    query: Record<string, string>,
  ): Promise<ChatTestClient> {
    const socket = io(url, { transports: ['websocket'], reconnection: false, auth, query, forceNew: true });
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(new ChatTestClient(socket)));
      socket.once('connect_error', (error) => {
        socket.close();
        reject(error);
      });
    });
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  events(event: string): Payload[] {
    return this.received.filter((entry) => entry.event === event).map((entry) => entry.payload);
  }

  /** The first event of that name (received before or after the call) that satisfies `match`. */
  waitFor(
    event: string,
    match: (payload: Payload) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<Payload> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.events(event).find(match);
        if (!found) return false;
        this.waiters.delete(wake);
        clearTimeout(timer);
        resolve(found);
        return true;
      };
      const wake = () => void check();
      const timer = setTimeout(() => {
        this.waiters.delete(wake);
        reject(new Error(`no "${event}" matched within ${timeoutMs} ms`));
      }, timeoutMs);
      if (!check()) this.waiters.add(wake);
    });
  }

  /** Resolves when the server has closed this socket. */
  disconnected(): Promise<string> {
    if (this.socket.disconnected) return Promise.resolve('already');
    return new Promise((resolve) => this.socket.once('disconnect', (reason) => resolve(reason)));
  }

  close(): void {
    this.socket.close();
  }
}
