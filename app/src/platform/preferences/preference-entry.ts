/*
 * Turns string storage into typed entries by pairing a decoder with an encoder for each type. The
 * port's adapter is looked up inside each get and set, so creating an entry does not touch it.
 */
import { preferencesPort } from './key-value-preferences';

/** One typed preference key. */
export interface PreferenceEntry<T> {
  readonly key: string;
  /** The stored value, or null when the key is absent or holds no value of this type. */
  get(): Promise<T | null>;
  set(value: T): Promise<void>;
}

function entry<T>(
  key: string,
  decode: (stored: string) => T | null,
  encode: (value: T) => string,
): PreferenceEntry<T> {
  return {
    key,
    async get() {
      const stored = await preferencesPort.adapter.get(key);
      return stored === null ? null : decode(stored);
    },
    async set(value) {
      await preferencesPort.adapter.set(key, encode(value));
    },
  };
}

export function textPreference(key: string): PreferenceEntry<string> {
  return entry(
    key,
    (stored) => stored,
    (value) => value,
  );
}

/**
 * Fractions are cut toward zero, so 3.7 is stored as "3"; stored text such as "3.0" fails the
 * pattern and reads as null.
 */
export function intPreference(key: string): PreferenceEntry<number> {
  return entry(
    key,
    (stored) => (/^-?\d+$/.test(stored) ? Number(stored) : null),
    (value) => String(Math.trunc(value)),
  );
}

/**
 * Only the exact texts "true" and "false" decode; "1" reads as null, not as false.
 */
export function boolPreference(key: string): PreferenceEntry<boolean> {
  return entry(
    key,
    (stored) => (stored === 'true' ? true : stored === 'false' ? false : null),
    (value) => String(value),
  );
}
