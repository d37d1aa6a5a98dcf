import { createHash, timingSafeEqual } from 'node:crypto';

const sha256 = (text: string) => createHash('sha256').update(text).digest();

/** Compares in constant time; hashing first makes both sides the same length. */
export function apiKeyMatches(sent: string | undefined, configured: string): boolean {
  if (sent === undefined) return false;
  return timingSafeEqual(sha256(sent), sha256(configured));
}
