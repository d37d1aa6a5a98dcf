// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILD_SETTINGS_NOTE, buildSettingsNote, rebuildReason } from './build-settings.mjs';

const appDir = join(import.meta.dirname, '..');
const localMap = { VITE_TILE_URL_TEMPLATE: '/local/tiles/{z}/{x}/{y}.png' };

describe('whether `npm start` rebuilds the app', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'vorla-build-note-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('rebuilds a build that the phone check made without the local map settings', () => {
    // Built into the temporary folder, so the test leaves the app/dist of a working copy alone.
    const outDir = join(folder, 'dist');
    // The phone check's build: the local profile without the local map.
    const phoneCheck = { VITE_FIREBASE_CONFIG: '' };
    // A real build, so the note compared below is the one the Vite config writes. The environment
    // is made from nothing but these entries: a VITE_ variable set in the caller's shell would
    // otherwise end up in the note.
    const build = spawnSync(join(appDir, '../node_modules/.bin/vite'), ['build', '--logLevel', 'error'], {
      cwd: appDir,
      env: { PATH: process.env.PATH, HOME: process.env.HOME, VORLA_APP_OUT_DIR: outDir, ...phoneCheck },
      encoding: 'utf8',
    });
    expect(build.status, build.stderr).toBe(0);

    expect(rebuildReason(appDir, outDir, phoneCheck)).toBeUndefined();
    // An empty variable is left out of the note, so phoneCheck and {} both give the text of an
    // empty object.
    expect(rebuildReason(appDir, outDir, {})).toBeUndefined();
    expect(rebuildReason(appDir, outDir, localMap)).toBe('the build was made with other settings');
  }, 180_000);

  // Lays out the least that rebuildReason looks at: one source file, a page and perhaps a note,
  // with set times in place of the real clock.
  function fakeBuild(note: string | undefined, builtAt: Date) {
    const sources = join(folder, 'app');
    mkdirSync(join(sources, 'src'), { recursive: true });
    writeFileSync(join(sources, 'src', 'main.tsx'), '');
    utimesSync(join(sources, 'src', 'main.tsx'), new Date(2027, 0, 1), new Date(2027, 0, 1));
    // newestChange also counts a folder's own time, and writing main.tsx has just moved it to now.
    // Without this line src would carry today's date instead of the fixed one.
    utimesSync(join(sources, 'src'), new Date(2027, 0, 1), new Date(2027, 0, 1));
    utimesSync(sources, new Date(2027, 0, 1), new Date(2027, 0, 1));
    const outDir = join(folder, 'dist');
    mkdirSync(outDir);
    writeFileSync(join(outDir, 'index.html'), '');
    utimesSync(join(outDir, 'index.html'), builtAt, builtAt);
    if (note !== undefined) writeFileSync(join(outDir, BUILD_SETTINGS_NOTE), note);
    return { sources, outDir };
  }

  // One day either side of the sources' 1 January 2027; months count from 0, so (2026, 11, 31) is
  // 31 December 2026.
  const after = new Date(2027, 0, 2);
  const before = new Date(2026, 11, 31);
  // In the last row the note matches, so the reason can come from the times alone.
  it.each([
    ['the same settings', buildSettingsNote(localMap), after, undefined],
    [
      'the same settings, an empty one left out',
      buildSettingsNote({ ...localMap, VITE_X: '' }),
      after,
      undefined,
    ],
    ['other settings', buildSettingsNote({}), after, 'the build was made with other settings'],
    ['no note (a build of an older version)', undefined, after, 'the build was made with other settings'],
    ['sources newer than the build', buildSettingsNote(localMap), before, 'the sources changed'],
  ])('a build with %s', (_case, note, builtAt, reason) => {
    const { sources, outDir } = fakeBuild(note, builtAt);
    expect(rebuildReason(sources, outDir, localMap)).toBe(reason);
  });

  // The real app folder serves here because the missing index.html ends the check before any
  // source is read.
  it('builds when there is no build', () => {
    expect(rebuildReason(appDir, join(folder, 'none'), localMap)).toBe('no build yet');
  });
});
