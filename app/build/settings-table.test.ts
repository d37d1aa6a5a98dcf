/*
 * Holds the app's table in docs/settings.md to readSettings, in the variables it lists and the
 * defaults it states; the `app` record tells the shared helpers which heading, source file and
 * prefix to compare.
 */
import {
  missingOrStaleRows,
  type SettingsReader,
  wrongDefaults,
} from '../../server/src/test-support/settings-table.ts';
import { readSettings } from '../src/app/shared/configs/settings.ts';

const app: SettingsReader = {
  heading: '## The app',
  file: 'app/src/app/shared/configs/settings.ts',
  prefix: 'VITE_',
  read: (env) => readSettings(env, 'https://school.example'),
};

describe('the settings table of the app (docs/settings.md)', () => {
  it('has a row for every variable the app reads, and none for another', () => {
    expect(missingOrStaleRows(app)).toEqual([]);
  });

  it('states the defaults the app takes', () => {
    expect(wrongDefaults(app)).toEqual([]);
  });
});
