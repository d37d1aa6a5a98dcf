/*
 * Checks the parser and `Environment` with a loader passed to the constructor or a stubbed global
 * `fetch`, so no real file is read. Each test starts with a fresh in-memory remote configuration
 * in the shared port, because `_init` ends by reading the remote base address through it.
 */
import { MemoryRemoteConfig } from '../../../platform/remote-config/memory-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { Environment, parseEnvironmentFile } from './environment';
import { settings } from './settings';

/**
 * The value differs from the default `/api`, so a result shows which source it came from.
 */
const envFile = '# deployment\nurl_base=/from-env\n';
let remote: MemoryRemoteConfig;

beforeEach(() => {
  remote = new MemoryRemoteConfig();
  remoteConfigPort.use(remote);
});

it('parses KEY=VALUE lines, skipping comments and blank lines', () => {
  // `A=b=c` splits at its first "=", the `\r` goes with the line break, and `not a pair` has no
  // separator, so it is dropped.
  expect(Object.fromEntries(parseEnvironmentFile('# c\n\nurl_base = "/api"\r\nA=b=c\nnot a pair\n'))).toEqual(
    {
      url_base: '/api',
      A: 'b=c',
    },
  );
});

it('cannot be read before _init', () => {
  expect(() => new Environment(async () => envFile).getValue()).toThrow(/before _init/);
});

it('loads the file, then reads the remote configuration once', async () => {
  const environment = new Environment(async () => envFile);
  await environment._init();
  expect(environment.getValue()).toBe('/from-env');
  expect(remote.calls.filter((call) => call === 'fetchAndActivate')).toHaveLength(1);
});

it('fails the start-up step when the file cannot be loaded', async () => {
  const environment = new Environment(async () => {
    throw new Error('The environment file /.env could not be loaded (status 404)');
  });
  await expect(environment._init()).rejects.toThrow(/could not be loaded/);
});

describe('_remoteBaseApi', () => {
  it.each([
    [
      'the remote address',
      { api_base_url: 'https://school.example/api' },
      false,
      'https://school.example/api',
    ],
    ['the file value for an empty remote address', { api_base_url: '' }, false, '/from-env'],
    ['the fallback setting when the configuration is unreachable', {}, true, settings.apiFallbackBaseUrl],
  ])('gives %s', async (_, values, unreachable, expected) => {
    const environment = new Environment(async () => envFile);
    await environment._init();
    // Set after `_init`, whose own remote read has already run; the call below has to read again.
    // When unreachable, `getApiURL` answers the fallback itself, since the `catch` in
    // `_remoteBaseApi` would give `/from-env`.
    remote.remote = values;
    remote.unreachable = unreachable;
    expect(await environment._remoteBaseApi()).toBe(expected);
  });
});

describe('the ".env" asset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The second response has the default status 200, so the content type alone must get it refused.
  it.each([
    ['a missing file', new Response('not found', { status: 404 })],
    [
      'the index page of a single-page fallback',
      new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('fails on %s', async (_, answer) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => answer),
    );
    await expect(new Environment()._init()).rejects.toThrow('The environment file /.env could not be loaded');
  });

  it('is fetched from the site root', async () => {
    const fetchAsset = vi.fn(
      async (_: URL) => new Response('url_base=/api\n', { headers: { 'Content-Type': 'text/plain' } }),
    );
    vi.stubGlobal('fetch', fetchAsset);
    const environment = new Environment();
    await environment._init();
    expect(fetchAsset.mock.calls[0]?.[0].pathname).toBe('/.env');
    expect(environment.getValue()).toBe('/api');
  });
});

it('ends the start-up step when the file never arrives', async () => {
  // This promise never settles, so the 20 ms limit is what ends `_init`; without it the default
  // `startupWaitMs` would apply.
  const environment = new Environment(() => new Promise<string>(() => {}), 20);
  await expect(environment._init()).rejects.toThrow(/environment file did not arrive within 20 ms/);
});
