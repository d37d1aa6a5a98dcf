import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote-config';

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

/**
 * The reading side of an adapter that holds its parameters itself (the local service's, a test's):
 * the defaults and the three reads go to its `values`; fetching is the adapter's own.
 */
export abstract class HeldRemoteConfig implements RemoteConfig {
  protected readonly values = new RemoteValues();

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.values.setDefaults(defaults);
  }

  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;

  getString(key: string): string {
    return this.values.getString(key);
  }

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key);
  }

  getNumber(key: string): number {
    return this.values.getNumber(key);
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
