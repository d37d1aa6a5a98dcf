import { Preferences } from '@capacitor/preferences';
import type { KeyValuePreferences } from './key-value-preferences';

/** `@capacitor/preferences`: native storage on a phone, localStorage ("CapacitorStorage.<key>") in a browser. */
export class CapacitorPreferences implements KeyValuePreferences {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
