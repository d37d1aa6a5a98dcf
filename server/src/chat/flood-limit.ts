export interface FloodLimit {
  /** Events a socket may send at once. */
  readonly burst: number;
  /** Events per second it may go on sending. */
  readonly perSecond: number;
}

/**
 * Enough for a device that comes back with a long backlog (each pending message and receipt is
 * sent again on connection), far below what would tie up the service.
 */
export const defaultFloodLimit: FloodLimit = { burst: 1000, perSecond: 100 };

/** A token bucket: `take` says whether one more event fits. */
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

  take(): boolean {
    const now = this.now();
    this.tokens = Math.min(this.limit.burst, this.tokens + ((now - this.at) / 1000) * this.limit.perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
