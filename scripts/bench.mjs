// `npm run bench`: builds the app and reports the gzip size of what the first screen loads (the entry
// and its static imports, with their CSS) and of the whole app, then loads the local service. Figures
// to watch, not tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = mkdtempSync(join(tmpdir(), 'vorla-bench-'));

const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn', '--manifest'], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
  env: { ...process.env, VORLA_APP_OUT_DIR: outDir },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const gzipped = (file) => gzipSync(readFileSync(join(outDir, file))).length;

function firstScreenFiles() {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

function allFiles(dir, prefix = '') {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const relative = prefix ? `${prefix}/${name}` : name;
    return statSync(path).isDirectory() ? allFiles(path, relative) : [relative];
  });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const sum = (files) => files.reduce((total, file) => total + gzipped(file), 0);
const code = (files) => files.filter((file) => ['.js', '.css'].includes(extname(file)));

const first = code(firstScreenFiles());
const whole = code(allFiles(outDir).filter((file) => file.startsWith('assets/')));
console.log(`first screen: ${kib(sum(first))} gzip in ${first.length} files (JS + CSS)`);
console.log(`whole app:    ${kib(sum(whole))} gzip in ${whole.length} files (JS + CSS)`);

// the service under load, in its own script
const { benchService } = await import('./bench-service.mjs');
await benchService();

// The chat's box store, measured in Chromium by its own script.
const boxStore = spawnSync(process.execPath, [join(root, 'scripts/bench-box-store.mjs')], {
  stdio: 'inherit',
});
if (boxStore.status !== 0) process.exit(boxStore.status ?? 1);
