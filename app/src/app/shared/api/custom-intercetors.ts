import type { ApiRequest, ApiResponse } from './api-client';

/** Logs every failed request to the developer log and changes nothing. */
export class CustomIntercetors {
  onRequest = (config: ApiRequest): ApiRequest => config;

  onResponse = (response: ApiResponse): ApiResponse => response;

  onError = (error: unknown): Promise<never> => {
    console.error(`[ERROR] => ${error instanceof Error ? error.message : String(error)}`);
    return Promise.reject(error);
  };
}
