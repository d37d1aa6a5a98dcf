export interface FloodLimit {
  /** Events an account may send at once. */
  readonly burst: number;
  /** Events per second it may go on sending. */
  readonly perSecond: number;
}

/** What one account may make the chat do, whatever the number of its sockets. */
export interface ChatLimits {
  /** Every event of the account's sockets. */
  readonly events: FloodLimit;
  /** The messages among them: far above what a person types, far below what a script sends. */
  readonly messages: FloodLimit;
  /** Sockets open at once with one access token (one device); more are refused. */
  readonly connectionsPerToken: number;
}

/**
 * Enough for a device that comes back with a long backlog (each pending message and receipt is
 * sent again on connection) and for a person typing fast; what goes beyond waits, on the device.
 */
export const defaultChatLimits: ChatLimits = {
  events: { burst: 1000, perSecond: 100 },
  messages: { burst: 30, perSecond: 3 },
  connectionsPerToken: 10,
};

/**
 * A token bucket: `take` answers 0 when one more event fits, else the milliseconds until one does.
 * A cost of many tokens (bytes written) may overdraw it: `allows` it while the bucket is above
 * zero, then `spend` it whole; what follows waits until the bucket has refilled.
 */
export class EventBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly limit: FloodLimit,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = limit.burst;
    this.at = now();
  }

  take(): number {
    this.refill();
    if (this.tokens < 1) return Math.ceil(((1 - this.tokens) / this.limit.perSecond) * 1000);
    this.tokens -= 1;
    return 0;
  }

  allows(): boolean {
    this.refill();
    return this.tokens > 0;
  }

  spend(amount: number): void {
    this.tokens -= amount;
  }

  /** Whether it is as if it had never been used. */
  full(): boolean {
    this.refill();
    return this.tokens >= this.limit.burst;
  }

  private refill(): void {
    const now = this.now();
    this.tokens = Math.min(this.limit.burst, this.tokens + ((now - this.at) / 1000) * this.limit.perSecond);
    this.at = now;
  }
}

const sweepAbove = 10_000;

/**
 * The buckets of the accounts and the open sockets of the tokens of one process. An account's
 * buckets outlive its sockets, so that reconnecting does not refill them.
 */
export class ChatAccountLimits {
  private readonly buckets = new Map<string, { events: EventBucket; messages: EventBucket }>();
  private readonly sockets = new Map<string, number>();

  constructor(
    private readonly limits: ChatLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** 0 when the account may send this event now, else the milliseconds it should wait. */
  waitFor(account: string, event: string): number {
    const buckets = this.bucketsOf(account);
    const wait = buckets.events.take();
    if (wait > 0 || event !== 'messageToServer') return wait;
    return buckets.messages.take();
  }

  /** Counts one more socket of the token, unless it has as many as it may. */
  openSocket(token: string): boolean {
    const open = this.sockets.get(token) ?? 0;
    if (open >= this.limits.connectionsPerToken) return false;
    this.sockets.set(token, open + 1);
    return true;
  }

  closeSocket(token: string): void {
    const open = (this.sockets.get(token) ?? 1) - 1;
    if (open > 0) this.sockets.set(token, open);
    else this.sockets.delete(token);
  }

  private bucketsOf(account: string) {
    const known = this.buckets.get(account);
    if (known) return known;
    if (this.buckets.size >= sweepAbove)
      for (const [key, buckets] of this.buckets)
        if (buckets.events.full() && buckets.messages.full()) this.buckets.delete(key);
    const created = {
      events: new EventBucket(this.limits.events, this.now),
      messages: new EventBucket(this.limits.messages, this.now),
    };
    this.buckets.set(account, created);
    return created;
  }
}
