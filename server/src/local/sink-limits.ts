import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error.ts';

/** What the anonymous stand-ins accept; tests may lower them. */
export interface SinkLimits {
  /** Records one client address may post to one sink per minute. */
  readonly perAddressPerMinute: number;
  readonly maxCrashReports: number;
  readonly maxScreenViews: number;
  readonly maxPushTokens: number;
}

export const defaultSinkLimits: SinkLimits = {
  // a browser test run posts a screen view every few seconds from one address
  perAddressPerMinute: 600,
  maxCrashReports: 500,
  maxScreenViews: 5000,
  maxPushTokens: 10_000,
};

export function sinkLimitsOf(options: { readonly sinkLimits?: Partial<SinkLimits> }): SinkLimits {
  return { ...defaultSinkLimits, ...options.sinkLimits };
}

const windowMs = 60_000;
const sweepAbove = 10_000;

/**
 * A fixed one-minute window per client address: the next record beyond the limit is refused with
 * 429 and "Retry-After" until the window ends.
 */
export function perAddressLimit(perMinute: number, now: () => number = Date.now) {
  const windows = new Map<string, { startedAt: number; count: number }>();
  return async (request: FastifyRequest, reply: { header(name: string, value: string): unknown }) => {
    const at = now();
    if (windows.size >= sweepAbove)
      for (const [address, window] of windows) if (at - window.startedAt >= windowMs) windows.delete(address);
    let window = windows.get(request.ip);
    if (!window || at - window.startedAt >= windowMs) {
      window = { startedAt: at, count: 0 };
      windows.set(request.ip, window);
    }
    window.count += 1;
    if (window.count > perMinute) {
      reply.header('retry-after', String(Math.max(1, Math.ceil((window.startedAt + windowMs - at) / 1000))));
      throw new HttpError(429, `At most ${perMinute} records a minute from one address`);
    }
  };
}
