// Builds an entry of app/bench, with the app's own code, into one classic script a bench page runs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app');

/** Builds `app/bench/<entry>` into `outDir` as the global `name`; the script's text. */
export async function buildPageScript(entry, name, outDir) {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: app,
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: { entry: join(app, 'bench', entry), formats: ['iife'], name, fileName: () => 'page.js' },
    },
  });
  return readFileSync(join(outDir, 'page.js'), 'utf8');
}
