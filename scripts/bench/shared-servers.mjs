// Debian's Redis and Postgres for the benches of several service processes: each on a free
// loopback port with a temporary data folder of its own, stopped by its process id.
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './local-service.mjs';

const redisBinary = '/usr/bin/redis-server';
const postgresRoot = '/usr/lib/postgresql';

function answers(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' }, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

async function waitForPort(port, child, name) {
  const deadline = Date.now() + 30_000;
  while (!(await answers(port))) {
    if (Date.now() > deadline || child.exitCode !== null) throw new Error(`${name} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopper(child, dir) {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return async () => {
    if (child.exitCode === null) process.kill(child.pid, 'SIGTERM');
    await exited;
    if (dir) rmSync(dir, { recursive: true, force: true });
  };
}

/** Redis keeping nothing on disk, or undefined when it is not installed. */
export async function startRedis() {
  if (!existsSync(redisBinary)) return undefined;
  const port = await freePort();
  const child = spawn(
    redisBinary,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    {
      stdio: 'ignore',
    },
  );
  await waitForPort(port, child, 'redis-server');
  return { url: `redis://127.0.0.1:${port}`, stop: stopper(child) };
}

/**
 * Postgres with a fresh cluster, or undefined when it is not installed. As root it runs as the
 * `postgres` user (it refuses root), which owns the cluster's folder.
 */
export async function startPostgres() {
  const version = existsSync(postgresRoot) ? readdirSync(postgresRoot).sort().at(-1) : undefined;
  if (!version) return undefined;
  const bin = join(postgresRoot, version, 'bin');
  const dir = mkdtempSync(join(tmpdir(), 'vorla-bench-pg-'));
  chmodSync(dir, 0o777);
  const asRoot = process.getuid?.() === 0;
  const run = (command, args) =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const data = join(dir, 'data');
  const [initCommand, initArgs] = run(join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres']);
  const init = spawnSync(initCommand, initArgs, { stdio: 'ignore' });
  if (init.status !== 0) throw new Error('initdb failed');
  const port = await freePort();
  const [command, args] = run(join(bin, 'postgres'), [
    '-D',
    data,
    '-p',
    String(port),
    '-k',
    dir,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'fsync=on',
  ]);
  const child = spawn(command, args, { stdio: 'ignore' });
  await waitForPort(port, child, 'postgres');
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let databases = 0;
  return {
    url,
    stop: stopper(child, dir),
    /** The address of a new, empty database on this server. */
    async freshDatabase() {
      const name = `bench_${++databases}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      const address = new URL(url);
      address.pathname = `/${name}`;
      return address.toString();
    },
  };
}
