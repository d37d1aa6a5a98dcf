/**
 * The content security policy of the app's page. The app's build writes it into index.html as a
 * `<meta>` (derived from the build's settings: API, chat, storage, tiles, thumbnails); the service
 * sends the same as a header, with what a `<meta>` cannot say: the page is never framed.
 */
const policyMeta =
  /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')\s*\/?>/i;

/** What holds whatever the build says: no framing, no plugins, no forms, no `<base>`. */
const alwaysPolicy = "frame-ancestors 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

export function pagePolicy(indexHtml: string): string {
  const match = policyMeta.exec(indexHtml);
  const built = (match?.[1] ?? match?.[2] ?? '').replaceAll('&#39;', "'").replaceAll('&quot;', '"').trim();
  if (!built) return alwaysPolicy;
  return `${built.replace(/;\s*$/, '')}; frame-ancestors 'none'`;
}

/** Files that others put there (pictures, attachments) never run as a page of ours. */
export const filePolicy = 'sandbox';
