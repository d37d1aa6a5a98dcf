// `npm start`: builds the app when its build is missing, older than its sources or made with other
// settings (the phone check's build, say), then runs the local school service, which serves the app
// and prints the URL and the demo logins.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rebuildReason } from '../app/build/build-settings.mjs';
import { localMapSettings } from './local-map-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const buildEnv = { ...localMapSettings, ...process.env };

const reason = rebuildReason(app, join(app, 'dist'), buildEnv);
if (reason !== undefined) {
  console.log(`Building the app (${reason})...`);
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...buildEnv, VORLA_APP_OUT_DIR: '' },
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
