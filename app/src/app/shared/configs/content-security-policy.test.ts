/*
 * Checks the content security policy built from different build settings, and the reduction of an
 * address to its origin. Settings come from the real `readSettings`, so its defaults are part of
 * what is checked. The policy string is parsed back into a map from directive to sources, and the
 * list comparisons depend on the order of the sources.
 */
import { contentSecurityPolicy, originOf, type PolicySettings } from './content-security-policy';
import { readSettings } from './settings';

/** The directives of a policy, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      // Directives are joined by "; ", so each piece after the first starts with a space; without
      // the trim its name would come out empty.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * No variables are set, so this policy shows the defaults: the API and chat addresses add nothing
 * to `connect-src` beyond 'self'.
 */
const sameOrigin: PolicySettings = readSettings({}, '');

describe('contentSecurityPolicy', () => {
  it('allows the app, the YouTube player and the public picture services, and nothing inline', () => {
    const policy = directives(contentSecurityPolicy(sameOrigin));

    expect(policy['script-src']).toEqual(["'self'", 'https://www.youtube.com', 'https://s.ytimg.com']);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.tile.openstreetmap.org',
      'https://img.youtube.com',
    ]);
    expect(policy['frame-src']).toEqual(['https://www.youtube.com', 'https://www.youtube-nocookie.com']);
    expect(policy).toMatchObject({
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('connects to the API, chat and local service that the build names, and the chat over WebSocket', () => {
    const settings = readSettings(
      {
        VITE_API_BASE_URL: 'https://api.escola.example/v1',
        VITE_API_FALLBACK_BASE_URL: 'https://backup.escola.example/api',
        VITE_CHAT_BASE_URL: 'https://chat.escola.example',
        VITE_LOCAL_SERVICE_URL: 'http://192.168.0.10:8080',
        VITE_STORAGE_BASE_URL: 'https://files.escola.example/storage/',
        VITE_TILE_URL_TEMPLATE: '/local/tiles/{z}/{x}/{y}.png',
        VITE_YOUTUBE_THUMBNAIL_URL: 'https://thumbs.example',
      },
      '',
    );
    const policy = directives(contentSecurityPolicy(settings));

    // Paths are cut off, so the API's /v1 is gone. Only the chat and the local service get a
    // WebSocket twin: https becomes wss, and http becomes ws with the port kept.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.escola.example',
      'https://backup.escola.example',
      'https://chat.escola.example',
      'wss://chat.escola.example',
      'http://192.168.0.10:8080',
      'ws://192.168.0.10:8080',
    ]);
    // The relative tile template has no origin of its own, so it adds no source and 'self' covers
    // it.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://files.escola.example',
      'https://thumbs.example',
    ]);
  });

  it('adds the Firebase origins only when a project is configured', () => {
    const firebase = readSettings(
      { VITE_FIREBASE_CONFIG: '{"projectId":"vorla","authDomain":"vorla.firebaseapp.com"}' },
      '',
    );
    const policy = directives(contentSecurityPolicy(firebase));

    expect(policy['connect-src']).toContain('https://*.googleapis.com');
    expect(policy['connect-src']).toContain('https://vorla.firebaseapp.com');
    expect(policy['frame-src']).toContain('https://vorla.firebaseapp.com');
    // The same source must be missing without a project, which shows that the configuration is
    // what adds it.
    expect(directives(contentSecurityPolicy(sameOrigin))['connect-src']).not.toContain(
      'https://*.googleapis.com',
    );
  });

  it("allows the build's own inline scripts by their hash only", () => {
    const policy = directives(contentSecurityPolicy(sameOrigin, ["'sha256-abc='"]));

    expect(policy['script-src']).toContain("'sha256-abc='");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});

describe('originOf', () => {
  // Scheme and host are lowercased and the port is kept. In the tile address only {s} lies in the
  // host and becomes "*"; the other placeholders are in the path, which is dropped. Relative,
  // empty and non-http addresses give undefined.
  it.each([
    ['https://api.example/v1/', 'https://api.example'],
    ['HTTP://Local:8080/x', 'http://local:8080'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['/api', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
