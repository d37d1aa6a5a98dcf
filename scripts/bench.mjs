// `npm run bench`: runs each bench in turn; each builds or starts what it needs and prints its
// figures. Figures to watch, not tests: a bench fails only when it cannot run.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

function runScript(title, script) {
  console.log(`\n== ${title}`);
  const result = spawnSync(process.execPath, [join(here, script)], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// the first screen and the home in Chromium, beside a bare page
runScript('start-up in the browser', 'bench/app-start.mjs');

// the service under load, in its own script
console.log('\n== the service under load');
const { benchService } = await import('./bench-service.mjs');
await benchService();

// the chat's box store, measured in Chromium by its own script
runScript("the chat's box store", 'bench-box-store.mjs');

// the teacher chat's throughput and confirmations, with independent Socket.IO clients
runScript('the teacher chat under load', 'bench-chat.mjs');
