import type * as RemoteConfigSdk from 'firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote-config';

/** The calls of `firebase/remote-config` that the adapter makes (the module itself, or a fake). */
export type RemoteConfigModule = Pick<
  typeof RemoteConfigSdk,
  'fetchAndActivate' | 'getBoolean' | 'getNumber' | 'getString'
>;

/** Firebase Remote Config behind the port; Firebase itself throttles, caches and times out the fetches. */
export class FirebaseRemoteConfig implements RemoteConfig {
  constructor(
    private readonly sdk: RemoteConfigModule,
    private readonly instance: RemoteConfigSdk.RemoteConfig,
  ) {}

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.instance.defaultConfig = { ...defaults };
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.instance.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return this.sdk.fetchAndActivate(this.instance);
  }

  getString(key: string): string {
    return this.sdk.getString(this.instance, key);
  }

  getBoolean(key: string): boolean {
    return this.sdk.getBoolean(this.instance, key);
  }

  getNumber(key: string): number {
    return this.sdk.getNumber(this.instance, key);
  }
}
