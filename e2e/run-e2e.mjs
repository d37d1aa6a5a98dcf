// Builds the app for the browser tests (short client time-outs) and runs Playwright with a local Chromium.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/find-chromium.mjs';
import { localMapSettings } from '../scripts/local-map-settings.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A separate build folder per run lets several runs share the machine.
const appDir = process.env.VORLA_E2E_APP_DIR ?? join(here, '.app-dist');
const chromium = findChromium();
console.log(`Browser tests use ${chromium}`);

run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
  cwd: join(root, 'app'),
  env: {
    ...process.env,
    ...localMapSettings,
    VORLA_APP_OUT_DIR: appDir,
    VITE_CONNECT_TIMEOUT_MS: '3000',
    VITE_RECEIVE_TIMEOUT_MS: '2000',
    VITE_STARTUP_WAIT_MS: '2000',
  },
});

run(join(root, 'node_modules/.bin/playwright'), ['test', ...process.argv.slice(2)], {
  cwd: here,
  env: { ...process.env, CHROMIUM_PATH: chromium, VORLA_E2E_APP_DIR: appDir },
});
