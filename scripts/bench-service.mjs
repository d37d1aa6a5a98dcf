// Load on the local school service: autocannon against "/api/student/disciplines" of a signed-in
// pupil, over the loopback, for a bounded time. Run by `npm run bench`; a figure to watch, not a test.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiKey = 'bench-api-key';
const connections = 50;
const durationSeconds = 10;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url, child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the local service exited early');
    try {
      if ((await fetch(`${url}/local/remote-config`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the local service did not start within 60 s');
}

async function signIn(url) {
  const response = await fetch(`${url}/api/student/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'api-key': apiKey, 'tenant-id': '2306603' },
    body: JSON.stringify({ type: 0, user: '10001', password: '123456' }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()).data.accessToken;
}

/** Starts the service on a temporary database (default log level), loads it, prints the figures. */
export async function benchService() {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'vorla-bench-service-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORLA_PORT: String(port),
      VORLA_HOST: '127.0.0.1',
      VORLA_DATA_DIR: dataDir,
      VORLA_API_KEY: apiKey,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitUntilUp(url, child);
    const token = await signIn(url);
    const result = await autocannon({
      url: `${url}/api/student/disciplines?classroomId=11`,
      headers: { authorization: `Bearer ${token}`, 'tenant-id': '2306603' },
      connections,
      duration: durationSeconds,
    });
    const failed = result.non2xx + result.errors + result.timeouts;
    console.log(
      `service: GET /api/student/disciplines at ${connections} connections for ${durationSeconds} s: ` +
        `${Math.round(result.requests.average)} requests/s, p99 ${result.latency.p99} ms` +
        (failed ? ` (${failed} failed)` : ''),
    );
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await benchService();
