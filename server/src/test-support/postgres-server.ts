import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freePort } from './redis-server.ts';

/** Where Debian's `postgresql` package puts each major version's programs. */
const postgresRoot = '/usr/lib/postgresql';

function postgresBin(): string {
  const versions = existsSync(postgresRoot)
    ? readdirSync(postgresRoot).filter((version) => existsSync(join(postgresRoot, version, 'bin', 'initdb')))
    : [];
  const newest = versions.sort((a, b) => Number(a) - Number(b)).at(-1);
  if (!newest)
    throw new Error(
      `PostgreSQL is not installed (no ${postgresRoot}/<version>/bin/initdb): apt-get install postgresql, as .ci/run does`,
    );
  return join(postgresRoot, newest, 'bin');
}

export interface PostgresForTests {
  /** The cluster's own `postgres` database, as its superuser. */
  readonly url: string;
  stop(): Promise<void>;
}

/** The address of another database on the server of `url`. */
export function databaseUrl(url: string, database: string): string {
  const address = new URL(url);
  address.pathname = `/${database}`;
  return address.toString();
}

async function ready(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const client = new pg.Client({ connectionString: url });
    client.on('error', () => {});
    try {
      await client.connect();
      await client.query('SELECT 1');
      return;
    } catch (error) {
      if (Date.now() > deadline || child.exitCode !== null)
        throw new Error(`postgres did not start: ${(error as Error).message}\n${output()}`);
    } finally {
      await client.end().catch(() => {});
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A Postgres cluster of the tests' own: a fresh folder, a free loopback port, its socket in that
 * folder; stopped by its process id and the folder removed. Postgres refuses to run as root, so
 * under root the folder belongs to `postgres` and the programs run as that user. Throws when
 * PostgreSQL is not installed.
 */
export async function startPostgres(): Promise<PostgresForTests> {
  const bin = postgresBin();
  const dir = mkdtempSync(join(tmpdir(), 'vorla-pg-'));
  const data = join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const chown = spawnSync('chown', ['postgres:postgres', dir]);
    if (chown.status !== 0) throw new Error(`chown of ${dir} failed: ${chown.stderr}`);
  }
  const command = (program: string, args: string[]): [string, string[]] =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', join(bin, program), ...args]] : [join(bin, program), args];

  // UTF-8 and the C locale, as docs/deploy.md asks of a school's database: texts compare by their bytes
  const [init, initArgs] = command('initdb', [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const initialised = spawnSync(init, initArgs, { cwd: dir, encoding: 'utf8' });
  if (initialised.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${initialised.stderr || initialised.error}`);
  }

  const port = await freePort();
  // a throwaway cluster: nothing it holds must survive a crash, so it never waits for the disk;
  // no autovacuum worker sits in a template database that is being copied
  const [server, serverArgs] = command('postgres', [
    '-D',
    data,
    '-p',
    String(port),
    '-k',
    dir,
    '-c',
    'listen_addresses=127.0.0.1',
    '-c',
    'fsync=off',
    '-c',
    'synchronous_commit=off',
    '-c',
    'full_page_writes=off',
    '-c',
    'max_connections=400',
    '-c',
    'autovacuum=off',
  ]);
  const child = spawn(server, serverArgs, { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
  let log = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // runuser stands between us and postgres: the postmaster's own id is in its pid file
  const postmaster = (): number | undefined => {
    try {
      return Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
    } catch {
      return undefined;
    }
  };
  const kill = (signal: NodeJS.Signals) => {
    const pid = postmaster() ?? child.pid;
    if (child.exitCode === null && pid) process.kill(pid, signal);
  };
  // a test run that ends without stopping it leaves no server behind
  const onExit = () => kill('SIGQUIT');
  process.once('exit', onExit);

  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  try {
    await ready(url, child, () => log);
  } catch (error) {
    kill('SIGKILL');
    await exited;
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    async stop() {
      process.off('exit', onExit);
      // fast shutdown: connections left open are ended rather than waited for
      kill('SIGINT');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
