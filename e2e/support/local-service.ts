/*
 * Runs the school service as a child process on a free loopback port with a temporary data folder,
 * and gives tests HTTP calls to steer and inspect it. `start` picks the port, spawns the process
 * and polls it until it answers, so a `LocalService` is handed out only once it is up. Port, URL
 * and data folder stay the same for the object's life, which lets a stopped process come back with
 * its stored data. The `child` field tells whether a process is held; `stop` ends it and deletes
 * the folder.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from `e2e/support`, so paths hold whatever folder the tests are started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const testApiKey = 'e2e-api-key';
/** The demo teacher's console password in the browser tests. */
export const testTeacherPassword = 'e2e-teacher';

/**
 * Sent as it stands as the JSON body of `POST /local/faults`; fields left undefined are dropped by
 * `JSON.stringify`.
 */
export interface FaultRule {
  path: string;
  method?: string;
  status?: number;
  delayHeadersMs?: number;
  stallBodyMs?: number;
  malformed?: boolean;
  times?: number;
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves in the `close`
 * callback, once the probe has let go of the port and the service can bind it.
 */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // `address()` may also be a string (a pipe) or null, so the type is narrowed before the port
      // is read.
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Asks for the remote configuration every 200 ms until it gets a 2xx answer, for at most 60 s.
 * Both failures carry the service's own output.
 */
async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // Checked on each round, so a service that crashes while starting fails the test at once
    // instead of after the full minute.
    if (child.exitCode !== null) throw new Error(`local service exited early:\n${output()}`);
    try {
      const response = await fetch(`${url}/local/remote-config`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`local service did not start within 60 s:\n${output()}`);
}

/**
 * The fixed variables come after `process.env` and win over inherited ones. `detached` makes the
 * child the leader of its own process group, which `stopProcess` relies on to signal the whole
 * group.
 */
function spawnService(port: number, dataDir: string): { child: ChildProcess; output: () => string } {
  let log = '';
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORLA_PORT: String(port),
      VORLA_HOST: '127.0.0.1',
      VORLA_DATA_DIR: dataDir,
      VORLA_APP_DIR: process.env.VORLA_E2E_APP_DIR ?? join(root, 'e2e/.app-dist'),
      VORLA_API_KEY: testApiKey,
      VORLA_ADMIN: '1',
      VORLA_FAULT_INJECTOR: '1',
      VORLA_TEACHER_PASSWORD: testTeacherPassword,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // Reading both pipes also keeps the child from blocking on a full pipe buffer.
  child.stdout?.on('data', (chunk) => {
    log += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    log += chunk;
  });
  // A function, not a string: the log goes on growing after this returns.
  return { child, output: () => log };
}

/** One local school service on a temporary database, serving the app built for the tests. */
export class LocalService {
  /**
   * Null while the service is stopped; `startAgain` spawns only then.
   */
  private child: ChildProcess | null;

  /**
   * Private, so that instances come from `start`, which has already waited for the service.
   */
  private constructor(
    readonly url: string,
    child: ChildProcess,
    private readonly port: number,
    private readonly dataDir: string,
  ) {
    this.child = child;
  }

  static async start(): Promise<LocalService> {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-e2e-'));
    const { child, output } = spawnService(port, dataDir);
    const url = `http://127.0.0.1:${port}`;
    await waitUntilUp(url, child, output);
    return new LocalService(url, child, port, dataDir);
  }

  /** Stops the service process but keeps its data: the chat server is down until `startAgain`. */
  async stopProcess(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (child && child.exitCode === null && child.pid) {
      // Listens before the signal is sent, so the exit cannot slip by unseen.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // The negative pid signals the whole process group: the `tsx` launcher and the Node process
      // it runs.
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
  }

  /** Starts the service again on the same port and data folder (nothing if it is running). */
  async startAgain(): Promise<void> {
    if (this.child) return;
    const { child, output } = spawnService(this.port, this.dataDir);
    // Stored before the wait, so `stop` can still end the process if it never answers.
    this.child = child;
    await waitUntilUp(this.url, child, output);
  }

  async restart(): Promise<void> {
    await this.stopProcess();
    await this.startAgain();
  }

  async stop(): Promise<void> {
    // The process must be gone before its data folder is deleted under it.
    await this.stopProcess();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /**
   * Throws on any status outside 2xx, with the answer's text in the message, so callers see only
   * successful answers.
   */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    // Read as text first, because `response.json()` throws on an empty body; an empty answer gives
    // undefined.
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  /** Replaces the remote configuration; keys left out take the app's defaults. */
  setRemoteConfig(values: Record<string, unknown>): Promise<unknown> {
    // `values` is spread last, so an `api_key` given by the caller replaces the test key.
    return this.call('PUT', '/local/remote-config', { api_key: testApiKey, ...values });
  }

  resetRemoteConfig(): Promise<unknown> {
    return this.setRemoteConfig({ system_maintenance_student: false, build_version_student: 0 });
  }

  fault(rule: FaultRule): Promise<unknown> {
    return this.call('POST', '/local/faults', rule);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/local/faults');
  }

  async crashes(): Promise<Array<{ message: string; stack?: string }>> {
    return (await this.call('GET', '/local/crash')) as Array<{ message: string; stack?: string }>;
  }

  async analytics(): Promise<Array<{ screen: string }>> {
    return (await this.call('GET', '/local/analytics')) as Array<{ screen: string }>;
  }

  /** What the chat server stored for a room, in order (the ten keys of each message). */
  async chatMessages(room: string): Promise<Array<Record<string, unknown>>> {
    // Encoded so that a room name holding `&` or `#` stays one query value.
    const answer = (await this.call('GET', `/local/chat/messages?room=${encodeURIComponent(room)}`)) as {
      data: Array<Record<string, unknown>>;
    };
    return answer.data;
  }

  /** Signs the demo teacher in to the teacher console's API; returns its token and guid. */
  async signInTeacher(): Promise<{ token: string; guid: string; name: string }> {
    const answer = (await this.call('POST', '/teacher/login', {
      tenant: demoTeacher.tenant,
      user: demoTeacher.user,
      password: testTeacherPassword,
    })) as { data: { accessToken: string; teacher: { guid: string; name: string } } };
    return { token: answer.data.accessToken, guid: answer.data.teacher.guid, name: answer.data.teacher.name };
  }

  /** Signs in through the REST API and returns what the app keeps in its preferences. */
  async signIn(who: DemoLogin): Promise<{ token: string; code: string }> {
    // Does not go through `call`, which has no way to pass the `api-key` and `tenant-id` headers
    // this endpoint is sent.
    const response = await fetch(`${this.url}/api/student/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'api-key': testApiKey, 'tenant-id': who.tenant },
      body: JSON.stringify({ type: 0, user: who.user, password: who.password }),
    });
    if (!response.ok) throw new Error(`sign-in of ${who.user} answered ${response.status}`);
    const body = (await response.json()) as {
      data: { accessToken: string; payload: { user: { code: string } } };
    };
    return { token: body.data.accessToken, code: body.data.payload.user.code };
  }
}

/** The teacher of the demo lesson chats (Matemática of 6º Ano A). */
export const demoTeacher = { id: 101, tenant: '2306603', user: 'carlos' } as const;

export interface DemoLogin {
  tenant: string;
  user: string;
  password: string;
}
