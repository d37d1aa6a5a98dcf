import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The one table of the settings (docs/settings.md), checked against a reader of the environment:
// the service's here, the app's in app/build/settings-table.test.ts.
const repositoryRoot = join(import.meta.dirname, '..', '..', '..');
const tablePath = 'docs/settings.md';

type Env = Record<string, string>;

export interface SettingsReader {
  /** The heading of its table in docs/settings.md. */
  readonly heading: string;
  readonly file: string;
  /** What its variables' names start with. */
  readonly prefix: string;
  read(env: Env): unknown;
}

/** The rows of the table under `heading`: each variable and its default cell. */
function rowsUnder(heading: string): Map<string, string> {
  const table = readFileSync(join(repositoryRoot, tablePath), 'utf8');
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

/** Every variable of the reader's prefix that it looks at, with an empty environment. */
function variablesRead(reader: SettingsReader): string[] {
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

/** What the table lacks or lists in vain, each said as what to do about it. */
export function missingOrStaleRows(reader: SettingsReader): string[] {
  const rows = rowsUnder(reader.heading);
  const read = variablesRead(reader);
  return [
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
}

/** The stated defaults that differ from what the reader takes when the variable is unset. */
export function wrongDefaults(reader: SettingsReader): string[] {
  const unset = JSON.stringify(reader.read({}));
  return [...rowsUnder(reader.heading)].flatMap(([name, cell]) => {
    const value = statedDefault(cell);
    if (value === undefined) return [];
    let same: boolean;
    try {
      same = JSON.stringify(reader.read({ [name]: value })) === unset;
    } catch {
      same = false;
    }
    return same
      ? []
      : [
          `${name}: ${tablePath} states the default ${cell}, which is not what ${reader.file} takes when it is unset`,
        ];
  });
}
