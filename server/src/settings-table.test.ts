import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';
import { missingOrStaleRows, type SettingsReader, wrongDefaults } from './test-support/settings-table.ts';

const service: SettingsReader = {
  heading: '## The local school service',
  file: 'server/src/settings.ts',
  prefix: 'VORLA_',
  // Folders given in the environment are taken from the working folder, defaults from the root.
  read: (env) => readSettings(env, process.cwd()),
};

describe('the settings table of the service (docs/settings.md)', () => {
  it('has a row for every variable the service reads, and none for another', () => {
    expect(missingOrStaleRows(service)).toEqual([]);
  });

  it('states the defaults the service takes', () => {
    expect(wrongDefaults(service)).toEqual([]);
  });
});
