// Which settings a build of the app was made with, so that `npm start` can tell whether the build
// in app/dist is the one it would make. Plain JavaScript: `npm start` runs it without a compiler.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The file a build leaves in its folder; a dotfile, so the service does not serve it. */
export const BUILD_SETTINGS_NOTE = '.build-settings.json';

/** The app's build settings in `env`: every non-empty `VITE_*` variable, sorted by name. */
export function appSettingsOf(env) {
  const entries = Object.entries(env).filter(([name, value]) => name.startsWith('VITE_') && value);
  return Object.fromEntries(entries.sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The text of the note that a build with `env` leaves. */
export function buildSettingsNote(env) {
  return `${JSON.stringify(appSettingsOf(env), null, 2)}\n`;
}

function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * Why the build in `outDir` is not the one that `env` would make from `appDir`, or undefined when
 * it is: missing, older than a source, or made with other settings (or by a build that wrote no note).
 */
export function rebuildReason(appDir, outDir, env) {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return 'no build yet';
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map((name) =>
    join(appDir, name),
  );
  if (Math.max(...sources.filter(existsSync).map(newestChange)) > statSync(page).mtimeMs) {
    return 'the sources changed';
  }
  const note = join(outDir, BUILD_SETTINGS_NOTE);
  if (!existsSync(note) || readFileSync(note, 'utf8') !== buildSettingsNote(env)) {
    return 'the build was made with other settings';
  }
  return undefined;
}
