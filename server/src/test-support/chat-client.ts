import { io, type Socket } from 'socket.io-client';

export type Payload = Record<string, unknown>;

export interface ChatTestClientOptions {
  /**
   * Reconnect by itself, quickly, so that the client lives through a restart of the service;
   * off by default, so that a refusal or a drop stays visible.
   */
  reconnect?: boolean;
  /** How long `waitFor` waits by default. */
  waitMs?: number;
  /** Headers of the handshake request, such as the "origin" a browser page sends. */
  headers?: Record<string, string>;
}

/** A Socket.IO client of the chat that records every event it receives. */
export class ChatTestClient<P = Payload> {
  private readonly received: Array<{ event: string; payload: P }> = [];
  private readonly waiters = new Set<() => void>();

  private constructor(
    readonly socket: Socket,
    /** The guid this client connected with ("" without one). */
    readonly userGuidId: string,
    private readonly waitMs: number,
  ) {
    socket.onAny((event: string, payload: P) => {
      this.received.push({ event, payload });
      for (const wake of this.waiters) wake();
    });
  }

  /** Connects over WebSocket; rejects with the server's refusal message. */
  static connect<P = Payload>(
    url: string,
    auth: { token?: string },
    query: Record<string, string>,
    { reconnect = false, waitMs = 3000, headers }: ChatTestClientOptions = {},
  ): Promise<ChatTestClient<P>> {
    const socket = io(url, {
      transports: ['websocket'],
      auth,
      query,
      forceNew: true,
      ...(headers ? { extraHeaders: headers } : {}),
      ...(reconnect ? { reconnectionDelay: 100, reconnectionDelayMax: 500 } : { reconnection: false }),
    });
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(new ChatTestClient<P>(socket, query.userGuidId ?? '', waitMs)));
      socket.once('connect_error', (error) => {
        // a client that reconnects tries again, unless the server itself refused it
        if (reconnect && socket.active) return;
        socket.close();
        reject(error);
      });
    });
  }

  emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  /** Every event received so far, in the order it came. */
  log(): ReadonlyArray<{ event: string; payload: P }> {
    return [...this.received];
  }

  events(event: string): P[] {
    return this.received.filter((entry) => entry.event === event).map((entry) => entry.payload);
  }

  /** The first event of that name (received before or after the call) that satisfies `match`. */
  waitFor(event: string, match: (payload: P) => boolean = () => true, timeoutMs = this.waitMs): Promise<P> {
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
