// Runs the Capacitor CLI of app/ (`node scripts/capacitor.mjs sync`, `... open android`) from the
// app's folder. The CLI's own launcher refuses Node 20, although `add`, `sync` and `copy` run on it
// (measured with @capacitor/cli 8.7); this starts the CLI itself, so the repository's Node 20 is enough.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');
process.chdir(app);
createRequire(join(app, 'package.json'))('@capacitor/cli/dist/index').run();
