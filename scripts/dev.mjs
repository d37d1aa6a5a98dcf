// `npm run dev`: the local school service plus Vite with hot reload (Vite proxies the service's paths).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localMapSettings } from './local-map-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.VORLA_PORT ?? '8080';

/**
 * The order of the spreads decides who wins: VORLA_ADMIN is a default the shell can override,
 * while the port and service URL come last, so both processes agree on one port.
 */
const children = [
  spawn(join(root, 'node_modules/.bin/tsx'), ['watch', join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { VORLA_ADMIN: '1', ...process.env, VORLA_PORT: port },
  }),
  spawn(join(root, 'node_modules/.bin/vite'), [], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env: { ...localMapSettings, ...process.env, VORLA_DEV_SERVICE_URL: `http://127.0.0.1:${port}` },
  }),
];
function stop(signal) {
  for (const child of children) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// Neither process outlives the other: the first to exit ends its sibling and gives the script its
// exit code. A child ended by a signal reports null, which becomes 0.
for (const child of children)
  child.on('exit', (code) => {
    stop('SIGTERM');
    process.exit(code ?? 0);
  });
