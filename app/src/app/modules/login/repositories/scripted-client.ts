import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { ClientError, type ClientErrorType } from '../../../shared/api/client-error';

/** What a scripted route answers: the body of a 200, or throws the client's failure. */
export type ScriptedAnswer = (request: InternalAxiosRequestConfig) => unknown;

export interface ScriptedClient {
  readonly client: AxiosInstance;
  /** Every request, oldest first, as "METHOD /path". */
  readonly calls: string[];
  readonly requests: InternalAxiosRequestConfig[];
}

/** A REST client for tests whose routes ("POST /student/login") answer from a script. */
export function scriptedClient(routes: Record<string, ScriptedAnswer>): ScriptedClient {
  const calls: string[] = [];
  const requests: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      const call = `${config.method?.toUpperCase()} ${config.url}`;
      calls.push(call);
      requests.push(config);
      const answer = routes[call];
      if (!answer) throw failure('badResponse', 404);
      return { data: answer(config), status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { client, calls, requests };
}

/** The client's failure of `type` (with a response of `status` for a refused request). */
export function failure(type: ClientErrorType, status?: number): ClientError {
  return new ClientError(
    type,
    `scripted ${type}`,
    status === undefined ? undefined : { status, data: { message: 'refused' }, headers: {} },
  );
}

export const refusedWith = (status: number) => () => {
  throw failure('badResponse', status);
};

export const failingWith = (type: ClientErrorType) => () => {
  throw failure(type);
};
