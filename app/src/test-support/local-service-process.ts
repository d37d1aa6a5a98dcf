/*
 * Runs the service's TypeScript source as a child process and waits until it answers over HTTP.
 * `start` settles the port and a temporary data folder, which stay fixed for the object's life, so
 * `stopProcess` followed by `startAgain` returns to the same URL and data. `child` tells both
 * whether there is anything to do. `stop` also deletes the data folder, so it comes last.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../../..');

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    // Port 0 lets the system pick a free port; the probe closes before the number is passed on,
    // because the service has to bind it itself.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * The local school service as its own process on a temporary database, for tests of the app's
 * code against the real server (Node environment). It can be stopped and started again on the
 * same port and database.
 */
export class LocalServiceProcess {
  private child: ChildProcess | null = null;
  private log = '';

  private constructor(
    readonly url: string,
    private readonly port: number,
    private readonly dataDir: string,
    private readonly env: Record<string, string>,
  ) {}

  /**
   * Entries of `env` are spread after the defaults, so a test can override one, such as
   * VORLA_LOG_LEVEL.
   */
  static async start(env: Record<string, string> = {}): Promise<LocalServiceProcess> {
    const port = await freePort();
    const dataDir = mkdtempSync(join(tmpdir(), 'vorla-app-test-'));
    const service = new LocalServiceProcess(`http://127.0.0.1:${port}`, port, dataDir, env);
    await service.startAgain();
    return service;
  }

  async startAgain(): Promise<void> {
    if (this.child) return;
    const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
      cwd: root,
      env: {
        ...process.env,
        VORLA_PORT: String(this.port),
        VORLA_HOST: '127.0.0.1',
        VORLA_DATA_DIR: this.dataDir,
        VORLA_APP_DIR: join(this.dataDir, 'no-app'),
        VORLA_LOG_LEVEL: 'warn',
        ...this.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    this.child = child;
    child.stdout?.on('data', (chunk) => {
      this.log += chunk;
    });
    child.stderr?.on('data', (chunk) => {
      this.log += chunk;
    });
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      // A process that has ended fails the start at once, with its log, instead of polling for the
      // full 30 s.
      if (child.exitCode !== null) throw new Error(`local service exited early:\n${this.log}`);
      const up = await fetch(`${this.url}/local/remote-config`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) return;
      await new Promise((wake) => setTimeout(wake, 100));
    }
    throw new Error(`local service did not start within 30 s:\n${this.log}`);
  }

  async stopProcess(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null || !child.pid) return;
    // Subscribed before the signal goes out, so the exit cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    // The negative pid signals the whole process group, which `detached` created, so processes
    // started by tsx end too.
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  }

  async stop(): Promise<void> {
    await this.stopProcess();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** What the service logged (warnings and errors). */
  output(): string {
    return this.log;
  }
}
