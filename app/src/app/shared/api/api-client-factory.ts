import { settings } from '../configs/settings';
import { appPreferences } from '../instances/app-preferences';
import type { RemoteConfigService } from '../services/remote-config-service';
import { ApiClient } from './api-client';
import { CustomIntercetors } from './custom-intercetors';
import { createIdentificationInterceptor } from './identification-interceptor';
import { type ClientTimeouts, createTimedFetchAdapter } from './timed-fetch-adapter';

export interface ApiClientOptions extends Partial<ClientTimeouts> {
  readonly baseURL?: string;
}

/** Makes the one HTTP client of the REST API. */
export const ApiClientFactory = {
  /**
   * The client: base address and time-outs from the deployment settings (`options` overrides
   * them, for tests), the identification interceptor, then `CustomIntercetors`.
   */
  create(remoteConfig: Pick<RemoteConfigService, 'getApiKey'>, options: ApiClientOptions = {}): ApiClient {
    const logging = new CustomIntercetors();
    return new ApiClient({
      baseURL: options.baseURL ?? settings.apiBaseUrl,
      transport: createTimedFetchAdapter({
        connectTimeoutMs: options.connectTimeoutMs ?? settings.connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs ?? settings.receiveTimeoutMs,
      }),
      requestInterceptors: [createIdentificationInterceptor(remoteConfig), logging.onRequest],
      responseInterceptors: [logging],
    });
  },

  /** The stored access token, or null before any sign-in. */
  getToken(): Promise<string | null> {
    return appPreferences.userToken.get();
  },
};
