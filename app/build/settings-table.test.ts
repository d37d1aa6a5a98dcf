import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings as readServiceSettings } from '../../server/src/settings.ts';
import { readSettings as readAppSettings } from '../src/app/shared/configs/settings.ts';

// The one table of the settings (docs/settings.md) against the two readers of the environment.
const repositoryRoot = join(import.meta.dirname, '..', '..');
const tablePath = 'docs/settings.md';
const table = readFileSync(join(repositoryRoot, tablePath), 'utf8');

type Env = Record<string, string>;

interface Reader {
  /** The heading of its table in docs/settings.md. */
  heading: string;
  file: string;
  prefix: string;
  read(env: Env): unknown;
}

const pageOrigin = 'https://school.example';
const readers: Reader[] = [
  {
    heading: '## The local school service',
    file: 'server/src/settings.ts',
    prefix: 'VORLA_',
    // Folders given in the environment are taken from the working folder, defaults from the root.
    read: (env) => readServiceSettings(env, process.cwd()),
  },
  {
    heading: '## The app',
    file: 'app/src/app/shared/configs/settings.ts',
    prefix: 'VITE_',
    read: (env) => readAppSettings(env, pageOrigin),
  },
];

/** The rows of the table under `heading`: each variable and its default cell. */
function rowsUnder(heading: string): Map<string, string> {
  const start = table.indexOf(`\n${heading}`);
  if (start < 0) throw new Error(`${tablePath} has no heading "${heading}"`);
  const end = table.indexOf('\n## ', start + 1);
  const rows = new Map<string, string>();
  for (const line of table.slice(start, end < 0 ? undefined : end).split('\n')) {
    const cells = line.split('|').map((cell) => cell.trim());
    const name = /^`([A-Z0-9_]+)`$/.exec(cells[1] ?? '')?.[1];
    if (name) rows.set(name, cells.at(-2) ?? '');
  }
  return rows;
}

/** Every variable of `prefix` that the reader looks at, with an empty environment. */
function variablesRead(reader: Reader): string[] {
  const read = new Set<string>();
  const env = new Proxy({} as Env, {
    get(_target, key) {
      if (typeof key === 'string' && key.startsWith(reader.prefix)) read.add(key);
      return undefined;
    },
  });
  reader.read(env);
  return [...read].sort();
}

/** The value a default cell states: a single value in backticks, "off" as 0; else none. */
function statedDefault(cell: string): string | undefined {
  if (cell === 'off') return '0';
  return /^`([^`]+)`$/.exec(cell)?.[1];
}

describe.each(readers)('the settings table of $file', (reader) => {
  const rows = rowsUnder(reader.heading);

  it('has a row for every variable the code reads, and none for another', () => {
    const read = variablesRead(reader);
    const problems = [
      ...read
        .filter((name) => !rows.has(name))
        .map(
          (name) =>
            `${reader.file} reads ${name}: add a row "| \`${name}\` | what it sets | its default |" under "${reader.heading}" in ${tablePath}`,
        ),
      ...[...rows.keys()]
        .filter((name) => !read.includes(name))
        .map((name) => `${tablePath} lists ${name}, which ${reader.file} does not read: remove its row`),
    ];
    expect(problems).toEqual([]);
  });

  it('states the defaults the code takes', () => {
    const unset = reader.read({});
    const problems = [...rows].flatMap(([name, cell]) => {
      const value = statedDefault(cell);
      if (value === undefined) return [];
      let same: boolean;
      try {
        same = JSON.stringify(reader.read({ [name]: value })) === JSON.stringify(unset);
      } catch {
        same = false;
      }
      return same
        ? []
        : [
            `${name}: ${tablePath} states the default ${cell}, which is not what ${reader.file} takes when it is unset`,
          ];
    });
    expect(problems).toEqual([]);
  });
});
