import { PortSlot } from '../port-slot';
import { CapacitorPreferences } from './capacitor-preferences';

/** The device's key-value preferences: text values under text keys, kept across restarts. */
export interface KeyValuePreferences {
  /** The stored text, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

// The Capacitor plugin needs no deployment setting, so it serves until something else is installed.
export const preferencesPort = new PortSlot<KeyValuePreferences>(
  'preferences',
  () => new CapacitorPreferences(),
);
