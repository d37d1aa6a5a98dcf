import type { KeyValuePreferences } from './key-value-preferences';

/** The prefix under which `@capacitor/preferences` keeps its keys in a browser's localStorage. */
const STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * Preferences in a browser, in the plugin's own layout ("CapacitorStorage.<key>" in localStorage),
 * so what either of them wrote the other reads. It saves loading the plugin's web code at start-up.
 */
export class BrowserPreferences implements KeyValuePreferences {
  // Looked up on each use, as the plugin does: a browser that refuses storage fails the read, not
  // the start-up that installs this adapter.
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(STORAGE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(STORAGE_PREFIX + key, value);
  }
}
