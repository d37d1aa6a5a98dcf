/*
 * Reads the app's sources as text and checks two rules on them: which folders may import from
 * which, and that navigation outside tests does not call the navigator's named methods directly.
 * Imports are resolved to paths and compared by folder; no source is run or compiled. Made-up
 * files go through the same check to prove that it can fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/**
 * This folder is app/src/app, so the root is app/src, and reported paths begin with "app/".
 */
const sourceRoot = resolve(__dirname, '..');
const modulesRoot = join(sourceRoot, 'app', 'modules');
const sharedRoot = join(sourceRoot, 'app', 'shared');

/**
 * Goes down through every subfolder and keeps .ts and .tsx files, tests included.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** The relative specifiers of every import, re-export and dynamic import in `text`. */
function importedPaths(text: string): string[] {
  // The three alternatives cover static imports and re-exports, dynamic imports, and imports made
  // only for their effect. The last must start a line, hence the m flag. Only specifiers starting
  // with ./ or ../ are captured, so packages do not count.
  const found = text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm);
  return [...found].map((match) => match[1]!);
}

/** The feature folder a path lies in (`home` for app/modules/home/...), if any. */
function featureOf(path: string): string | undefined {
  // "app/modules/home/b.ts" gives "home/b.ts" and so "home", while "app/app-module.ts" gives a
  // path starting with ".." and so no feature.
  const inside = relative(modulesRoot, path);
  return inside.startsWith('..') ? undefined : inside.split(sep)[0];
}

/** The imports that break the boundaries: feature to feature, and shared to feature. */
function forbiddenImports(files: readonly { path: string; text: string }[]): string[] {
  return files.flatMap(({ path, text }) =>
    importedPaths(text).flatMap((specifier) => {
      // The specifier may lack its extension; that does no harm, since only the folder is
      // compared.
      const target = resolve(dirname(path), specifier);
      const from = featureOf(path);
      const to = featureOf(target);
      const fromShared = !relative(sharedRoot, path).startsWith('..');
      // Both ends must lie in a feature. The root module lies in none, so it may import them all.
      const crossesFeatures = from !== undefined && to !== undefined && from !== to;
      if (!crossesFeatures && !(fromShared && to !== undefined)) return [];
      return [`${relative(sourceRoot, path)} imports ${relative(sourceRoot, target)}`];
    }),
  );
}

const appFiles = () =>
  sourceFiles(join(sourceRoot, 'app')).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

describe('feature boundaries', () => {
  it('no feature imports another, and the shared pieces import none', () => {
    // The list is compared with an empty one so that a failure names each offending import. The
    // sample imports in this very file are read too, but it lies outside both features and shared.
    expect(forbiddenImports(appFiles())).toEqual([]);
  });

  it('would catch each kind of crossing, static, re-exported or lazy', () => {
    const at = (path: string) => join(sourceRoot, path);
    // The first four break a rule. The last two are allowed: a feature using its own files and
    // shared ones, and the root module loading a feature.
    expect(
      forbiddenImports([
        { path: at('app/modules/home/pages/a.tsx'), text: "import { X } from '../../report_card/x';" },
        { path: at('app/modules/home/b.ts'), text: "export { Y } from '../activity/y';" },
        { path: at('app/modules/home/c.ts'), text: "const z = () => import('../topic_lessons/z');" },
        { path: at('app/shared/widgets/d.tsx'), text: "import type { W } from '../../modules/home/w';" },
        {
          path: at('app/modules/home/e.ts'),
          text: "import { V } from './pages/v';\nimport '../../shared/s';",
        },
        { path: at('app/app-module.ts'), text: "import('./modules/home/home-module');" },
      ]),
    ).toEqual([
      'app/modules/home/pages/a.tsx imports app/modules/report_card/x',
      'app/modules/home/b.ts imports app/modules/activity/y',
      'app/modules/home/c.ts imports app/modules/topic_lessons/z',
      'app/shared/widgets/d.tsx imports app/modules/home/w',
    ]);
  });
});

describe('navigation', () => {
  it('goes through the typed route table outside tests', () => {
    // Tests and type tests are left out. A plain pop is not in the pattern, so it stays allowed
    // everywhere.
    const untyped = appFiles()
      .filter(({ path }) => !/\.test(-d)?\.tsx?$/.test(path))
      .filter(({ text }) =>
        /Modular\.to\.(pushNamed|pushReplacementNamed|popAndPushNamed|pushNamedAndRemoveUntil|popUntil|navigate)\b/.test(
          text,
        ),
      )
      .map(({ path }) => relative(sourceRoot, path));
    expect(untyped).toEqual([]);
  });
});
