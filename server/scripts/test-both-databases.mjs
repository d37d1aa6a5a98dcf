// The service tests on SQLite, then the same tests on Postgres (a private server the run starts);
// the arguments (files, -t ...) go to both runs. VORLA_TEST_DATABASE=sqlite|postgres runs one.
import { spawnSync } from 'node:child_process';

const chosen = process.env.VORLA_TEST_DATABASE;
const databases = chosen ? [chosen] : ['sqlite', 'postgres'];
for (const database of databases) {
  console.log(`\nService tests on ${database}\n`);
  const run = spawnSync('vitest', ['run', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, VORLA_TEST_DATABASE: database },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
