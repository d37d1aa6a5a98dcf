import { PortSlot } from '../port-slot';

/** The device's key-value preferences: text values under text keys, kept across restarts. */
export interface KeyValuePreferences {
  /** The stored text, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const preferencesPort = new PortSlot<KeyValuePreferences>('preferences');
