// Part of `npm test`: builds the app without and with a Firebase project and checks what each build
// carries. Without one, no Firebase code may be in the output (the local profile never downloads
// it); with one, the start-up must load the Firebase profile and the messaging service worker must
// be emitted beside the app's own. Neither may carry react-dom: the app renders with Preact, and a
// library that reached react-dom past the aliases would ship a second renderer.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Every module of the Firebase SDK registers itself under an "@firebase/..." name.
const FIREBASE_CODE = '@firebase/';
// react-dom names itself to the developer tools; minifiers keep the property and the text.
const REACT_DOM_CODE = /rendererPackageName\s*:\s*["'`]react-dom["'`]/;
const SAMPLE_PROJECT = JSON.stringify({
  apiKey: 'sample-api-key',
  appId: '1:100000000000:web:0000000000000000',
  messagingSenderId: '100000000000',
  projectId: 'vorla-class-sample',
});

function build(firebaseConfig) {
  const outDir = mkdtempSync(join(tmpdir(), 'vorla-profile-'));
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    // An empty value outweighs a project named in an app/.env file.
    env: { ...process.env, VORLA_APP_OUT_DIR: outDir, VITE_FIREBASE_CONFIG: firebaseConfig },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return outDir;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

function checkNoReactDom(dir, build) {
  const carriers = files(dir).filter(
    (file) => file.endsWith('.js') && REACT_DOM_CODE.test(readFileSync(file, 'utf8')),
  );
  check(
    carriers.length === 0,
    `the ${build} build carries react-dom: ${carriers.map((f) => relative(dir, f))}`,
  );
}

const local = build('');
const carriers = files(local).filter(
  (file) => file.includes('firebase') || readFileSync(file, 'latin1').includes(FIREBASE_CODE),
);
check(
  carriers.length === 0,
  `the local build carries Firebase code: ${carriers.map((f) => relative(local, f))}`,
);
checkNoReactDom(local, 'local');
rmSync(local, { recursive: true, force: true });

const firebase = build(SAMPLE_PROJECT);
const output = files(firebase).map((file) => relative(firebase, file));
const entry = readFileSync(join(firebase, 'index.html'), 'utf8').match(
  /src="\/(assets\/index-[^"]+\.js)"/,
)?.[1];
const profileChunk = output.find((file) => /^assets\/firebase-profile-.+\.js$/.test(file));
check(entry !== undefined, 'the Firebase build has no entry script');
check(profileChunk !== undefined, 'the Firebase build has no Firebase profile chunk');
if (entry && profileChunk) {
  check(
    readFileSync(join(firebase, entry), 'utf8').includes(profileChunk.slice('assets/'.length)),
    'the Firebase build does not load its Firebase profile at start-up',
  );
}
check(
  output.some(
    (file) => file.endsWith('.js') && readFileSync(join(firebase, file), 'utf8').includes(FIREBASE_CODE),
  ),
  'the Firebase build carries no Firebase SDK',
);
check(
  output.some((file) => /^assets\/firebase-messaging-sw-.+\.js$/.test(file)),
  'the Firebase build emits no messaging service worker',
);
check(output.includes('sw.js'), "the Firebase build lost the app's own service worker");
checkNoReactDom(firebase, 'Firebase');
rmSync(firebase, { recursive: true, force: true });

if (failures.length > 0) {
  for (const failure of failures) console.error(`check-profiles: ${failure}`);
  process.exit(1);
}
console.log(
  'check-profiles: the local build carries no Firebase code; the Firebase build loads its profile; neither carries react-dom',
);
