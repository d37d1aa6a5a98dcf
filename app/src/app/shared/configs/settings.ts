/**
 * Deployment settings: build-time `VITE_*` variables (the table in docs/settings.md). The defaults
 * make a build work when the local school service serves it (same origin); an empty variable counts
 * as unset.
 */
type BuildEnv = Readonly<Record<string, unknown>>;

function readersOf(env: BuildEnv) {
  function text(name: string, fallback: string): string {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  }

  function milliseconds(name: string, fallback: number): number {
    const raw = text(name, String(fallback));
    const value = Number(raw);
    if (!Number.isInteger(value) || value <= 0) {
      console.warn(`${name}=${raw} is not a positive whole number of milliseconds; using ${fallback}`);
      return fallback;
    }
    return value;
  }

  function json(name: string): Readonly<Record<string, unknown>> | undefined {
    const raw = text(name, '');
    if (raw === '') return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        return value as Record<string, unknown>;
      }
    } catch {
      // reported below
    }
    console.warn(`${name} is not a JSON object; ignoring it`);
    return undefined;
  }

  return { text, milliseconds, json };
}

/**
 * The settings as a build made with these variables reads them; `pageOrigin` stands for "the
 * page's own origin" (empty at build time). The build's content security policy is derived from
 * the same reading.
 */
export function readSettings(env: BuildEnv, pageOrigin: string) {
  const { text, milliseconds, json } = readersOf(env);
  return {
    /** The REST API base address (also the base of the bus endpoint's absolute address). */
    apiBaseUrl: text('VITE_API_BASE_URL', '/api'),
    /** What `RemoteConfigService.getApiURL` answers when the remote base address cannot be read. */
    apiFallbackBaseUrl: text('VITE_API_FALLBACK_BASE_URL', '/api'),
    /** The teacher chat's Socket.IO server (path "/socket.io"). */
    chatBaseUrl: text('VITE_CHAT_BASE_URL', pageOrigin),
    /** The attachment storage base address, ending in "/". */
    storageBaseUrl: text('VITE_STORAGE_BASE_URL', '/storage/'),
    /** Where the local stand-ins for the cloud services live ("/local/..."). */
    localServiceUrl: text('VITE_LOCAL_SERVICE_URL', pageOrigin),
    /** Whether the build names a local service of its own (the Firebase profile then also sends crash records there). */
    localServiceConfigured: text('VITE_LOCAL_SERVICE_URL', '') !== '',
    /** No response headers within this time is a connect time-out. */
    connectTimeoutMs: milliseconds('VITE_CONNECT_TIMEOUT_MS', 25_000),
    /** A response body that stalls for this long is a receive time-out. */
    receiveTimeoutMs: milliseconds('VITE_RECEIVE_TIMEOUT_MS', 20_000),
    /** The longest start-up waits for the ".env" file and for the push token. */
    startupWaitMs: milliseconds('VITE_STARTUP_WAIT_MS', 5_000),
    /** "/vi/" + video id + "/0.jpg" is appended for a video's preview picture. */
    youtubeThumbnailUrl: text('VITE_YOUTUBE_THUMBNAIL_URL', 'https://img.youtube.com'),
    /** Raster map tiles; "{s}" takes the servers "a", "b" and "c". */
    tileUrlTemplate: text('VITE_TILE_URL_TEMPLATE', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'),
    /** The credit the tile service's licence asks for, shown on the map (HTML; sanitised before use). */
    tileAttribution: text(
      'VITE_TILE_ATTRIBUTION',
      '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    ),
    /** The student web portal's base address (password reset). */
    portalUrl: text('VITE_PORTAL_URL', 'https://portal.vorla-class.example'),
    appleStoreUrl: text('VITE_APPLE_STORE_URL', 'https://apps.apple.com/app/vorla-class/id0000000000'),
    googlePlayUrl: text(
      'VITE_GOOGLE_PLAY_URL',
      'https://play.google.com/store/apps/details?id=example.vorla.classapp',
    ),
    /** A Firebase project's options; unset means the local profile. */
    firebaseConfig: json('VITE_FIREBASE_CONFIG'),
    /** The web push certificate's public key of the Firebase project; unset uses Firebase's default. */
    firebaseVapidKey: text('VITE_FIREBASE_VAPID_KEY', '') || undefined,
    /** The version name and build number reported in a browser (a phone reports its installed package). */
    appVersion: text('VITE_APP_VERSION', '1.0.0'),
    appBuildNumber: text('VITE_APP_BUILD_NUMBER', '1'),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings(
  import.meta.env ?? {},
  typeof window === 'undefined' ? '' : window.location.origin,
);
