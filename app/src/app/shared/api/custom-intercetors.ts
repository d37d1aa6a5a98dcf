import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Logs every failed request to the developer log and changes nothing. */
export class CustomIntercetors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;

  onResponse = (response: AxiosResponse): AxiosResponse => response;

  onError = (error: unknown): Promise<never> => {
    console.error(`[ERROR] => ${error instanceof Error ? error.message : String(error)}`);
    return Promise.reject(error);
  };
}
