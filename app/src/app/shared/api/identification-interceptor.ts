import { appPreferences } from '../instances/app-preferences';
import type { RemoteConfigService } from '../services/remote-config-service';
import type { ApiRequest, RequestInterceptor } from './api-client';

/**
 * Decides, request by request, how the caller is identified: by the API key and the call's own
 * tenant (the calls made before sign-in), or by the stored access token and school code. The
 * preferences are read afresh each time, so a sign-in or sign-out applies from the next request.
 */
export function createIdentificationInterceptor(
  remoteConfig: Pick<RemoteConfigService, 'getApiKey'>,
): RequestInterceptor {
  return async (config: ApiRequest): Promise<ApiRequest> => {
    const token = await appPreferences.userToken.get();
    if (config.extra?.API_KEY === true) {
      config.headers.set('api-key', await remoteConfig.getApiKey());
      const tenant = config.extra['tenant-id'];
      if (tenant !== undefined) config.headers.set('tenant-id', tenant);
      if (config.extra.ACCESS_TOKEN === true)
        config.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
    } else {
      const codeSchool = await appPreferences.codeSchool.get();
      if (codeSchool !== null) config.headers.set('tenant-id', codeSchool);
      config.headers.set('Authorization', `Bearer ${token ?? 'null'}`);
    }
    // A multipart body keeps the content type that carries its boundary.
    if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) {
      config.headers.set('Content-Type', 'application/json');
    }
    return config;
  };
}
