/*
 * Finds a free loopback port and runs a private Redis process on it until told to stop. The system
 * picks the port, and Redis is then polled with plain TCP connections until it accepts one.
 * Callers should await `stop`, which resolves once the process has exited.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';

/** Debian's Redis, as `.ci/run` installs it. */
const redisServerBinary = '/usr/bin/redis-server';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolves only after the probe has let go of the port, since the server started next must
      // bind it.
      probe.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' }, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

export interface RedisForTests {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * A Redis server of the tests' own on a free loopback port, keeping nothing on disk; stopped by
 * its process id. Undefined when Redis is not installed.
 */
export async function startRedis(): Promise<RedisForTests | undefined> {
  if (!existsSync(redisServerBinary)) return undefined;
  const port = await freePort();
  const child: ChildProcess = spawn(
    redisServerBinary,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', '/tmp'],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 10_000;
  while (!(await answers(port))) {
    // An exit code ends the wait at once, for instance when the port could not be bound, instead
    // of after ten seconds.
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('redis-server did not start');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null && child.pid) process.kill(child.pid, 'SIGTERM');
      await exited;
    },
  };
}
