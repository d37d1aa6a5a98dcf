// The local school service as the benches start it: on a free port of the loopback, a scratch
// database of its own, and the bench's API key; and the demo pupil's sign-in against it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const benchApiKey = 'bench-api-key';
const pupil = { tenant: '2306603', user: '10001', password: '123456' };

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the service (serving the built app in `appDir`, when given) and resolves once it answers,
 * with its address, its data folder and a `stop` that ends it and removes its database.
 */
export async function startBenchService({ appDir, env = {}, dataDir: sharedDataDir } = {}) {
  const port = await freePort();
  // a data folder given by the caller is shared with other processes and stays theirs to remove
  const dataDir = sharedDataDir ?? mkdtempSync(join(tmpdir(), 'vorla-bench-data-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORLA_PORT: String(port),
      VORLA_HOST: '127.0.0.1',
      VORLA_DATA_DIR: dataDir,
      VORLA_API_KEY: benchApiKey,
      ...(appDir ? { VORLA_APP_DIR: appDir } : {}),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await exited;
    if (!sharedDataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    const up = await fetch(`${url}/local/remote-config`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return { url, dataDir, stop };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(
    child.exitCode !== null
      ? 'the local service exited early'
      : 'the local service did not start within 60 s',
  );
}

/** Signs the demo pupil in: the access token and the school code the app stores. */
export async function signInPupil(url) {
  const response = await fetch(`${url}/api/student/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': benchApiKey, 'tenant-id': pupil.tenant },
    body: JSON.stringify({ type: 0, user: pupil.user, password: pupil.password }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  const body = await response.json();
  return { token: body.data.accessToken, code: body.data.payload.user.code, tenant: pupil.tenant };
}
