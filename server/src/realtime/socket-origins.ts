import type { IncomingMessage } from 'node:http';

/** The pages of the phone builds (Android, iOS), which talk to the service from their own origins. */
export const defaultChatOrigins: readonly string[] = ['https://localhost', 'capacitor://localhost'];

/**
 * Whether a page may open a socket: one served by this service (its origin names the host the
 * request went to, so the Vite proxy's pages pass too) or one of the configured origins. A request
 * without an origin comes from no page (a native client); every namespace still asks it for a token.
 */
export function originAllowed(request: IncomingMessage, allowed: ReadonlySet<string>): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (allowed.has(origin)) return true;
  try {
    return new URL(origin).host === request.headers.host;
  } catch {
    return false;
  }
}
