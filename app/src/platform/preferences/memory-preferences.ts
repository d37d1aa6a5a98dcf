import type { KeyValuePreferences } from './key-value-preferences';

/** Preferences held in memory, for tests; `writes` counts every `set` so a test can see that none happened. */
export class MemoryPreferences implements KeyValuePreferences {
  readonly values = new Map<string, string>();
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.values.set(key, value);
    }
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes += 1;
    this.values.set(key, value);
  }
}
