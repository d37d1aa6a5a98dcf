/*
 * Scans the app folder's TypeScript sources as text and fails if one outside the tests calls a
 * route-changing method of Modular.to directly. Plain pop calls are not matched.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const sourceRoot = resolve(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

describe('navigation', () => {
  it('goes through the typed route table outside tests', () => {
    const untyped = sourceFiles(join(sourceRoot, 'app'))
      .filter((path) => !/\.test(-d)?\.tsx?$/.test(path))
      .filter((path) =>
        /Modular\.to\.(pushNamed|pushReplacementNamed|popAndPushNamed|pushNamedAndRemoveUntil|popUntil|navigate)\b/.test(
          readFileSync(path, 'utf8'),
        ),
      )
      .map((path) => relative(sourceRoot, path));
    // Comparing the paths with an empty list, rather than counting them, makes a failure name the
    // offending files.
    expect(untyped).toEqual([]);
  });
});
