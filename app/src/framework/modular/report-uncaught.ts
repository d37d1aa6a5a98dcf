/**
 * Hands an error that must not stop the navigation to the page's error handlers (the app's crash
 * guard listens there), as an uncaught one would be.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
