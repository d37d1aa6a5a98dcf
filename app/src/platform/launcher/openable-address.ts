const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address as an absolute URL when the app may hand it to the device, else undefined. A
 * relative address (the attachment storage lives on the app's own origin by default) is resolved
 * against `base`. Only web, mail and phone addresses leave the app: a `javascript:`, `data:`,
 * `file:` or `intent:` address from the server is never opened.
 */
export function openableAddress(address: string, base: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address.trim(), base);
  } catch {
    return undefined;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url : undefined;
}
