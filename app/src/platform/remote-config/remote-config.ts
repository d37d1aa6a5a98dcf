import { PortSlot } from '../port-slot';

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one activates the cached values instead. */
  readonly minimumFetchIntervalMillis: number;
}

/**
 * Remote parameters of the deployment, shaped like Firebase Remote Config: a key that the service
 * does not send takes the in-app default, else the type's static default ("", false, 0).
 */
export interface RemoteConfig {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless throttled) and activates; rejects when the fetch fails or times out. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
  getNumber(key: string): number;
}

export const remoteConfigPort = new PortSlot<RemoteConfig>('remote-config');
