import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote-config';
import { RemoteValues } from './remote-values';

/**
 * Remote parameters set by a test: `remote` holds what the service would send, `unreachable`
 * makes every fetch fail, and `calls` lists the operations in the order they ran.
 */
export class MemoryRemoteConfig implements RemoteConfig {
  remote: Record<string, RemoteConfigValue> = {};
  unreachable = false;
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;
  private readonly values = new RemoteValues();

  constructor(remote: Record<string, RemoteConfigValue> = {}) {
    this.remote = remote;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.calls.push('setDefaults');
    this.values.setDefaults(defaults);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push('setConfigSettings');
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.calls.push('fetchAndActivate');
    if (this.unreachable) throw new Error('remote configuration unreachable');
    this.values.activate(this.remote);
    return true;
  }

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
