import type { RemoteConfigValue } from './remote-config';

// Firebase's rules for reading a stored parameter as a boolean or a number.
const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * Active parameters and in-app defaults, read as Firebase reads them: every value is kept as text
 * and converted on read.
 */
export class RemoteValues {
  private active = new Map<string, string>();
  private defaults = new Map<string, string>();

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): void {
    this.defaults = toTextMap(defaults);
  }

  activate(values: Readonly<Record<string, unknown>>): void {
    this.active = toTextMap(values);
  }

  getString(key: string): string {
    return this.raw(key) ?? '';
  }

  getBoolean(key: string): boolean {
    const raw = this.raw(key);
    return raw === undefined ? false : TRUTHY.has(raw.toLowerCase());
  }

  getNumber(key: string): number {
    const raw = this.raw(key);
    return raw === undefined || raw.trim() === '' ? 0 : Number(raw);
  }

  private raw(key: string): string | undefined {
    return this.active.get(key) ?? this.defaults.get(key);
  }
}

function toTextMap(values: Readonly<Record<string, unknown>>): Map<string, string> {
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(values)) {
    if (value !== null && value !== undefined) {
      map.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  }
  return map;
}
