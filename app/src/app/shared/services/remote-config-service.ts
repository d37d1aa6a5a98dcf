import { appInfoPort } from '../../../platform/app-info/app-info';
import { type RemoteConfig, remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { left, type Outcome, right } from '../api/outcome';
import { settings } from '../configs/settings';

const IN_APP_DEFAULTS = { welcome: 'default welcome' };
const FETCH_SETTINGS = { fetchTimeoutMillis: 5_000, minimumFetchIntervalMillis: 3_600_000 };
const CONNECTION_ERROR = 'Erro de conexão';

function parseBuildNumber(build: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(build)) {
    throw new Error(`The installed build number ${JSON.stringify(build)} is not an integer`);
  }
  return Number(build);
}

/**
 * The one reader of the remote configuration. It holds nothing: every read installs the defaults
 * and fetch settings and fetches and activates (the service itself serves cached values within
 * the minimum interval).
 */
export class RemoteConfigService {
  async _getRemoteConfig(): Promise<RemoteConfig> {
    const remoteConfig = remoteConfigPort.adapter;
    await remoteConfig.setDefaults(IN_APP_DEFAULTS);
    await remoteConfig.setConfigSettings(FETCH_SETTINGS);
    await remoteConfig.fetchAndActivate();
    return remoteConfig;
  }

  /** Sent as "api-key"; never fails. */
  async getApiKey(): Promise<string> {
    try {
      return (await this._getRemoteConfig()).getString('api_key');
    } catch {
      return 'API-KEY error';
    }
  }

  /** The remote base address, or the fallback setting when it cannot be read. */
  async getApiURL(): Promise<string> {
    try {
      return (await this._getRemoteConfig()).getString('api_base_url');
    } catch {
      return settings.apiFallbackBaseUrl;
    }
  }

  /** Right(true) while the student app is in maintenance. */
  async isMaintenance(): Promise<Outcome<string, boolean>> {
    try {
      return right((await this._getRemoteConfig()).getBoolean('system_maintenance_student'));
    } catch {
      return left(CONNECTION_ERROR);
    }
  }

  /** Right(true) when this build is recent enough, Right(false) when an update is required. */
  async isUpdate(): Promise<Outcome<string, boolean>> {
    try {
      const installed = parseBuildNumber((await appInfoPort.adapter.getInfo()).build);
      const lowest = (await this._getRemoteConfig()).getNumber('build_version_student');
      return right(installed >= (Number.isFinite(lowest) ? lowest : 0));
    } catch {
      return left(CONNECTION_ERROR);
    }
  }
}
