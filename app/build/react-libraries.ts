import type { AliasOptions } from 'vite';

/**
 * The React libraries of the app, as the tests must load them: the one place a new one is added
 * (a test fails on a dependency that names react and is missing here).
 *
 * Vitest leaves node_modules to Node, where the `react` → `preact/compat` alias does not reach a
 * `require('react')`, and a library on the real React renders nothing under Preact. So each of these
 * is inlined (Vite transforms it, and its imports of react go through the aliases); one whose
 * CommonJS build Node would pick is pointed at its ES build by `esBuild`.
 */
export const reactLibrariesForTests: readonly { name: string; esBuild?: string }[] = [
  { name: '@testing-library/react', esBuild: '@testing-library/react/dist/@testing-library/react.esm.js' },
  { name: 'mobx-react-lite', esBuild: 'mobx-react-lite/dist/mobxreactlite.mjs' },
  { name: 'react-leaflet' },
  { name: 'react-virtuoso' },
  { name: 'sonner' },
];

const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The test aliases to the ES builds. */
export function esBuildAliases(): AliasOptions {
  return reactLibrariesForTests.flatMap(({ name, esBuild }) =>
    esBuild ? [{ find: new RegExp(`^${escaped(name)}$`), replacement: esBuild }] : [],
  );
}

/** The patterns of Vitest's `server.deps.inline`. */
export function inlinedForTests(): RegExp[] {
  return reactLibrariesForTests.map(({ name }) => new RegExp(`(^|/)${escaped(name)}/`));
}
