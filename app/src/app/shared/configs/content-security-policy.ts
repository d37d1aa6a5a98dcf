import type { Settings } from './settings';

/** What the YouTube IFrame player loads into the page (its API script) and shows (its frame). */
const youtubeScripts = ['https://www.youtube.com', 'https://s.ytimg.com'];
const youtubeFrames = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/** Where the Firebase SDKs talk to, used only by a build with a Firebase project. */
const firebaseConnections = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.firebaseapp.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
const firebaseScripts = ['https://www.googletagmanager.com'];

export type PolicySettings = Pick<
  Settings,
  | 'apiBaseUrl'
  | 'apiFallbackBaseUrl'
  | 'chatBaseUrl'
  | 'storageBaseUrl'
  | 'localServiceUrl'
  | 'youtubeThumbnailUrl'
  | 'tileUrlTemplate'
  | 'firebaseConfig'
>;

/**
 * The origin of an absolute http(s) address ("{s}" in a host becomes "*", as the tile servers
 * "a", "b" and "c" are one host each); undefined for a relative one, which is the page's own.
 */
export function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!match) return undefined;
  const host = (match[2] ?? '').replace(/\{s\}/g, '*').toLowerCase();
  if (/[{}]/.test(host)) return undefined;
  return `${(match[1] ?? '').toLowerCase()}://${host}`;
}

/** An http(s) origin and its WebSocket twin, which Socket.IO upgrades to. */
function withSocket(origin: string | undefined): string[] {
  if (!origin) return [];
  return [origin, origin.replace(/^http/, 'ws')];
}

function firebaseOrigins(config: Readonly<Record<string, unknown>>): string[] {
  const named = ['authDomain', 'databaseURL'].map((key) => config[key]);
  return named
    .filter((value): value is string => typeof value === 'string')
    .map((value) => originOf(value.includes('://') ? value : `https://${value}`))
    .filter((origin): origin is string => origin !== undefined);
}

const unique = (sources: readonly (string | undefined)[]): string[] => [
  ...new Set(sources.filter((source): source is string => source !== undefined)),
];

/**
 * The app page's content security policy, from the build's settings. Scripts come only from the
 * app (and the YouTube player's API); connections go to the configured API, chat and local
 * service (and Firebase when a project is set); pictures come from the app, the storage, the
 * tile servers and the video thumbnails. No plugins, no forms, no `<base>`. Inline styles stay
 * allowed: the sanitised lesson text keeps its colours and the toasts insert their own styles.
 * `frame-ancestors` is left to the header that the server sends (a `<meta>` cannot carry it).
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  /** Hashes ('sha256-...') of the inline scripts that the build itself writes into the page. */
  ownInlineScripts: readonly string[] = [],
): string {
  const firebase = settings.firebaseConfig;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': unique([
      "'self'",
      ...ownInlineScripts,
      ...youtubeScripts,
      ...(firebase ? firebaseScripts : []),
    ]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': unique([
      "'self'",
      'data:',
      'blob:',
      originOf(settings.storageBaseUrl),
      originOf(settings.tileUrlTemplate),
      originOf(settings.youtubeThumbnailUrl),
    ]),
    'font-src': ["'self'", 'data:'],
    'connect-src': unique([
      "'self'",
      originOf(settings.apiBaseUrl),
      originOf(settings.apiFallbackBaseUrl),
      ...withSocket(originOf(settings.chatBaseUrl)),
      ...withSocket(originOf(settings.localServiceUrl)),
      ...(firebase ? [...firebaseConnections, ...firebaseOrigins(firebase)] : []),
    ]),
    'media-src': ["'self'", 'blob:', 'mediastream:'],
    'frame-src': unique([...youtubeFrames, ...(firebase ? firebaseOrigins(firebase) : [])]),
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
