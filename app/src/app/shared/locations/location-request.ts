import type { RequestOptions } from '../api/api-client';

/** The places are read before sign-in: identified by the API key, under the catalogue's own tenant. */
export const locationRequest: RequestOptions = {
  extra: { API_KEY: true, 'tenant-id': '10000000' },
};

export const locationsFailureMessage = 'Erro ao carregar dados';
