// `npm run dev`: the local school service plus Vite with hot reload (Vite proxies the service's
// paths). Arguments go to Vite (`npm run dev -- --port 5174`); the service's port is VORLA_PORT.
// Vite starts once the service answers, so its address, the one to open, is printed last.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { localMapSettings } from './local-map-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.VORLA_PORT ?? '8080';
const serviceUrl = `http://127.0.0.1:${port}`;

const children = [];
function stop(signal) {
  for (const child of children) child.kill(signal);
}
function start(command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  children.push(child);
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

async function serviceAnswers() {
  try {
    await fetch(`${serviceUrl}/local/remote-config`);
    return true;
  } catch {
    return false;
  }
}

start(join(root, 'node_modules/.bin/tsx'), ['watch', join(root, 'server/src/main.ts')], {
  cwd: root,
  env: { VORLA_ADMIN: '1', ...process.env, VORLA_PORT: port },
});
while (!(await serviceAnswers())) await wait(200);
console.log(`The service's own address serves the last build of the app; open Vite's address below.`);
start(join(root, 'node_modules/.bin/vite'), process.argv.slice(2), {
  cwd: join(root, 'app'),
  env: { ...localMapSettings, ...process.env, VORLA_DEV_SERVICE_URL: serviceUrl },
});
