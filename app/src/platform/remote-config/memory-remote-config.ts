import type { RemoteConfigSettings, RemoteConfigValue } from './remote-config';
import { HeldRemoteConfig } from './remote-values';

/**
 * Remote parameters set by a test: `remote` holds what the service would send, `unreachable`
 * makes every fetch fail, and `calls` lists the operations in the order they ran.
 */
export class MemoryRemoteConfig extends HeldRemoteConfig {
  remote: Record<string, RemoteConfigValue> = {};
  unreachable = false;
  readonly calls: string[] = [];
  settings: RemoteConfigSettings | undefined;

  constructor(remote: Record<string, RemoteConfigValue> = {}) {
    super();
    this.remote = remote;
  }

  override async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.calls.push('setDefaults');
    await super.setDefaults(defaults);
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
}
