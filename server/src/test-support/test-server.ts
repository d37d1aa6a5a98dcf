import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../build-server.ts';
import { demoPassword, publicDemoTenant } from '../db/seed/demo-schools.ts';
import type { ServerOptions } from '../server-options.ts';
import { seededPassword } from './school-seed.ts';
import { createTestDatabase, testDatabase } from './test-database.ts';

export const testApiKey = 'test-api-key';
/** The policy that the fixture app's index.html carries, as a build writes it. */
export const testPagePolicy = "default-src 'self'; script-src 'self'; form-action 'none'";

export interface TestServer {
  readonly app: FastifyInstance;
  readonly dir: string;
  /** Signs a demo student in and returns the access token. */
  login(user?: string, tenant?: string, password?: string): Promise<string>;
  /** A GET of `url`, with `token` as bearer when given. */
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  /** A POST of `body` as JSON to `url`, with `token` as bearer when given. */
  postJson(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

const bearer = (token: string | undefined): Record<string, string> =>
  token === undefined ? {} : { authorization: `Bearer ${token}` };

export const appBundleText = 'console.log("app")';

/**
 * A small built app: index.html (with a brotli copy), a hashed bundle with its brotli and gzip
 * copies, an unhashed picture and the ".env" asset.
 */
function writeAppFixture(appDir: string): void {
  mkdirSync(join(appDir, 'assets', 'icons'), { recursive: true });
  const page = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${testPagePolicy}"><title>Vorla Class</title>`;
  writeFileSync(join(appDir, 'index.html'), page);
  writeFileSync(join(appDir, 'index.html.br'), brotliCompressSync(page));
  const bundle = join(appDir, 'assets', 'index-Bx3_a9Qz.js');
  writeFileSync(bundle, appBundleText);
  writeFileSync(`${bundle}.br`, brotliCompressSync(appBundleText));
  writeFileSync(`${bundle}.gz`, gzipSync(appBundleText));
  writeFileSync(join(appDir, 'assets', 'icons', 'home.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(appDir, '.env'), 'url_base=/api\n');
  writeFileSync(join(appDir, '.secret'), 'not an asset');
}

/** The service on a fresh temporary database, nothing listening (use `app.inject` or `app.listen`). */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'vorla-server-test-'));
  const appDir = join(dir, 'app');
  writeAppFixture(appDir);
  const database =
    testDatabase === 'postgres' && options.databaseUrl === undefined
      ? await createTestDatabase(options.seeds ? 'empty' : 'demo')
      : undefined;
  const app = await buildServer({
    databaseFile: join(dir, 'test.sqlite'),
    ...(database ? { databaseUrl: database.url } : {}),
    dataDir: join(dir, 'data'),
    appDir,
    apiKey: testApiKey,
    tokenTtlHours: 1,
    admin: false,
    faultInjector: false,
    teacherPassword: demoPassword,
    logger: false,
    ...options,
  }).catch(async (error: unknown) => {
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });
  return {
    app,
    dir,
    async login(user = '10001', tenant = publicDemoTenant, password = demoPassword) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/student/login',
        headers: { 'api-key': testApiKey, 'tenant-id': tenant },
        payload: { type: 0, user, password },
      });
      if (response.statusCode !== 200) throw new Error(`login of ${user} answered ${response.statusCode}`);
      return response.json().data.accessToken;
    },
    get(url, token) {
      return app.inject({ url, headers: bearer(token) });
    },
    postJson(url, body, token) {
      return app.inject({
        method: 'POST',
        url,
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
    },
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A test file's service: the running `TestServer` and the tokens of the pupils signed in for it. */
export interface FileServer<Pupil extends string> extends TestServer {
  /** The access tokens of the pupils signed in before the tests, by user name. */
  readonly tokens: Readonly<Record<Pupil, string>>;
  /** Signs a pupil of the seeded school in (its code, the seeded password). */
  signIn(user: string): Promise<string>;
}

/**
 * The service of the tests around the call: started on `options` before them with `pupils` signed
 * in to the school `tenant` (the seeded password), closed after them.
 */
export function serviceForTests<const Pupil extends string = never>(
  options: Partial<ServerOptions>,
  { pupils = [], tenant = '900001' }: { pupils?: readonly Pupil[]; tenant?: string } = {},
): FileServer<Pupil> {
  let running: TestServer | undefined;
  const tokens = {} as Record<Pupil, string>;
  const server = (): TestServer => {
    if (!running) throw new Error('the service starts before the first test');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer(options);
    for (const user of pupils) tokens[user] = await running.login(user, tenant, seededPassword);
  });
  afterAll(() => running?.close());
  return {
    tokens,
    get app() {
      return server().app;
    },
    get dir() {
      return server().dir;
    },
    login: (...args) => server().login(...args),
    get: (...args) => server().get(...args),
    postJson: (...args) => server().postJson(...args),
    signIn: (user) => server().login(user, tenant, seededPassword),
    close: () => server().close(),
  };
}
