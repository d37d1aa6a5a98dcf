/*
 * Checks, mostly through injected requests, how the service delivers a built web app: which
 * addresses get index.html, which get a file and which get a JSON 404, and with what caching,
 * compression and policy headers. The first group shares one server, started before the tests and
 * closed after them. The last test starts and closes its own, pointed at a folder that does not
 * exist. The cache rule is checked both in responses and by calling cacheControlFor with plain
 * relative paths.
 */
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appBundleText,
  startTestServer,
  type TestServer,
  testApiKey,
  testPagePolicy,
} from '../test-support/test-server.ts';
import { cacheControlFor } from './app-static.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Stands for a browser opening a page: the not-found handler looks for "text/html" in Accept, and
 * without it an address that matches no file gets a JSON 404 instead of index.html.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ url, headers });

describe('the built app', () => {
  // "/" and "/index.html" name a real file, while the other addresses match none and reach the
  // not-found handler. The two ways set their headers separately, so both must be held to the same
  // result.
  it.each(['/', '/index.html', '/home/', '/discipline/lessons', '/login/?x=1'])(
    'answers the page %s with index.html and the policy that its build wrote, never framed',
    async (url) => {
      const response = await get(url, html);

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/text\/html/);
      expect(response.body).toContain('<title>Vorla Class</title>');
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers['content-security-policy']).toBe(`${testPagePolicy}; frame-ancestors 'none'`);
    },
  );

  it.each([
    ['a hashed bundle', '/assets/index-Bx3_a9Qz.js', 'public, max-age=31536000, immutable'],
    ['an unhashed picture', '/assets/icons/home.svg', 'public, max-age=86400, must-revalidate'],
  ])('serves %s with its cache rule', async (_case, url, cacheControl) => {
    const response = await get(url);

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The rule takes paths relative to the app folder, without a leading slash. The last three lie
  // outside assets/, so they fall through both patterns to "no-cache".
  it.each([
    ['assets/dm-sans-400-D204bMtu.woff2', 'public, max-age=31536000, immutable'],
    ['assets/ilustrations/happy.svg', 'public, max-age=86400, must-revalidate'],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
  ])('keeps %s by the rule %s', (file, cacheControl) => {
    expect(cacheControlFor(file)).toBe(cacheControl);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the copy compressed at build to a client that accepts %s', async (accepts, encoding, decode) => {
    const response = await get('/assets/index-Bx3_a9Qz.js', { 'accept-encoding': accepts });

    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // The rule must see the name without ".br" or ".gz": "index-Bx3_a9Qz.js.br" would miss the
    // hash pattern and get the one-day rule instead of the year.
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // rawPayload keeps the bytes as sent; reading compressed data as a text body would damage it
    // before decoding.
    expect(decode(response.rawPayload).toString()).toBe(appBundleText);
  });

  it('sends the page compressed with the policy read from the page itself', async () => {
    const response = await get('/', { ...html, 'accept-encoding': 'br' });

    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain('<title>Vorla Class</title>');
    // A policy looked for in the brotli bytes would not be found, and pagePolicy would answer with
    // its fallback, so this fails if the compressed copy is ever read.
    expect(response.headers['content-security-policy']).toBe(`${testPagePolicy}; frame-ancestors 'none'`);
  });

  it('sends the file itself to a client that accepts no compression', async () => {
    const response = await get('/assets/index-Bx3_a9Qz.js');

    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(appBundleText);
  });

  it('compresses an answer of the REST API on the fly', async () => {
    const response = await get('/api/locations/states', {
      'accept-encoding': 'br',
      'api-key': testApiKey,
      'tenant-id': '10000000',
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(response.rawPayload).toString()).data).toHaveLength(27);
  });

  it('serves the ".env" asset but no other dotfile', async () => {
    // Both dotfiles are asked for without the browser's Accept header, since the not-found handler
    // answers page requests with index.html and status 200.
    const env = await get('/.env');
    expect(env.statusCode).toBe(200);
    expect(env.body).toBe('url_base=/api\n');
    expect(env.headers['content-type']).toMatch(/^text\/plain/);

    expect((await get('/.secret')).statusCode).toBe(404);
  });

  // The missing asset gets its 404 because the request does not ask for HTML. The other three do
  // ask for it, and are refused the page because their prefixes belong to the service.
  it.each([
    ['a missing file', '/assets/missing-file.js', {}],
    ['an unknown API path, even for a browser', '/api/nothing-here', html],
    ['an unknown stand-in', '/local/nothing-here', html],
    ['the storage', '/storage/a.pdf', html],
  ])('answers %s with a JSON 404', async (_case, url, headers) => {
    const response = await get(url, headers);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('message');
  });

  it('answers a POST to an unknown path with a JSON 404, not the page', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/home/', headers: html });

    expect(response.statusCode).toBe(404);
    expect(response.json()).toHaveProperty('message');
  });
});

describe('without a built app', () => {
  it('serves the API and says that the app is not built', async () => {
    // The folder is looked at once, at registration: without an index.html no files are served,
    // but the not-found handler is still set and explains the missing build.
    const bare = await startTestServer({ appDir: join('/nonexistent', 'dist') });
    const page = await bare.app.inject({ url: '/', headers: html });
    const config = await bare.app.inject({ url: '/local/remote-config' });
    // Closed before the expectations, so that a failing one does not leave this server open.
    await bare.close();

    expect(page.statusCode).toBe(404);
    expect(page.json().message).toMatch(/not built/);
    expect(config.statusCode).toBe(200);
  });
});
