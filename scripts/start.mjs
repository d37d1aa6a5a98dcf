// `npm start`: builds the app when its build is missing or older than its sources, then runs the
// local school service, which serves the app and prints the URL and the demo logins.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { localMapSettings } from './local-map-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const built = join(app, 'dist', 'index.html');

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsStale() {
  if (!existsSync(built)) return true;
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((name) =>
    join(app, name),
  );
  const newestSource = Math.max(...sources.filter(existsSync).map(newestChange));
  return newestSource > statSync(built).mtimeMs;
}

if (buildIsStale()) {
  console.log('Building the app...');
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...localMapSettings, ...process.env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const service = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { VORLA_APP_DIR: join(app, 'dist'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
