import type { FastifyRequest } from 'fastify';
import { HttpError } from './http-error.ts';

const windowMs = 60_000;
const sweepAbove = 10_000;

/**
 * A fixed one-minute window per client address: the next request beyond the limit is refused with
 * 429 and "Retry-After" until the window ends.
 */
export function perAddressLimit(perMinute: number, what: string, now: () => number = Date.now) {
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
      throw new HttpError(429, `At most ${perMinute} ${what} a minute from one address`);
    }
  };
}
