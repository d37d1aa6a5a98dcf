import axios, { type AxiosInstance } from 'axios';
import { settings } from '../configs/settings';
import { appPreferences } from '../instances/app-preferences';
import type { RemoteConfigService } from '../services/remote-config-service';
import { CustomIntercetors } from './custom-intercetors';
import { createIdentificationInterceptor } from './identification-interceptor';
import './request-extras';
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
  create(
    remoteConfig: Pick<RemoteConfigService, 'getApiKey'>,
    options: ApiClientOptions = {},
  ): AxiosInstance {
    const client = axios.create({
      baseURL: options.baseURL ?? settings.apiBaseUrl,
      adapter: createTimedFetchAdapter({
        connectTimeoutMs: options.connectTimeoutMs ?? settings.connectTimeoutMs,
        receiveTimeoutMs: options.receiveTimeoutMs ?? settings.receiveTimeoutMs,
      }),
    });
    const logging = new CustomIntercetors();
    // axios runs request interceptors last-registered first: this order runs identification first.
    client.interceptors.request.use(logging.onRequest);
    client.interceptors.request.use(createIdentificationInterceptor(remoteConfig));
    client.interceptors.response.use(logging.onResponse, logging.onError);
    return client;
  },

  /** The stored access token, or null before any sign-in. */
  getToken(): Promise<string | null> {
    return appPreferences.userToken.get();
  },
};
