// `npm run bench`: runs each bench in turn; each builds or starts what it needs and prints its
// figures. Figures to watch, not tests: a bench fails only when it cannot run.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// the first screen and the home in Chromium, beside a bare page
console.log('\n== start-up in the browser');
const start = spawnSync(process.execPath, [join(here, 'bench/app-start.mjs')], { stdio: 'inherit' });
if (start.status !== 0) process.exit(start.status ?? 1);

// the service under load, in its own script
console.log('\n== the service under load');
const { benchService } = await import('./bench-service.mjs');
await benchService();
