/*
 * Holds the list in react-libraries.ts to the app's package.json and to what is installed. The
 * first test works out which dependencies name react in their own manifests and compares the names
 * both ways; the second resolves the ES build paths. Both read node_modules, so the packages must
 * be installed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import packageJson from '../package.json' with { type: 'json' };
import { reactLibrariesForTests } from './react-libraries';

const require = createRequire(import.meta.url);
const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The manifest of an installed package: in the app's node_modules, else in the workspace's. */
function manifestOf(name: string) {
  // The app's own copy comes first, since it is the one that imports from the app would find.
  const path = [join(appRoot, 'node_modules'), join(appRoot, '..', 'node_modules')]
    .map((folder) => join(folder, name, 'package.json'))
    .find((candidate) => existsSync(candidate));
  if (!path) throw new Error(`${name} is not installed`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

function namesReact(name: string): boolean {
  const manifest = manifestOf(name);
  return 'react' in { ...manifest.peerDependencies, ...manifest.dependencies };
}

it('lists every React library the app depends on, and no other', () => {
  const dependencies = Object.keys({ ...packageJson.dependencies, ...packageJson.devDependencies });
  // Type packages are skipped: they may name react but hold no code to load.
  const reactLibraries = dependencies.filter(
    (name) => !['react', 'react-dom'].includes(name) && !name.startsWith('@types/') && namesReact(name),
  );
  expect(
    reactLibrariesForTests.map(({ name }) => name).sort(),
    'a React library the tests load must be listed in build/react-libraries.ts',
  ).toEqual(reactLibraries.sort());
});

it('points at ES builds that exist', () => {
  for (const { esBuild } of reactLibrariesForTests) {
    if (esBuild) expect(existsSync(require.resolve(esBuild))).toBe(true);
  }
});
