import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { ClientError, type ClientErrorType } from '../app/shared/api/client-error';

/** An answer with another status than 200. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown = '',
  ) {}
}

/** What a scripted route answers: the body of a 200, a `StatusAnswer` (or a promise of either), or throws the client's failure. */
export type ScriptedAnswer = (request: InternalAxiosRequestConfig) => unknown;

export interface ScriptedClient {
  readonly client: AxiosInstance;
  /** Every request, oldest first, as "METHOD /path". */
  readonly calls: string[];
  readonly requests: InternalAxiosRequestConfig[];
  /** The JSON bodies sent, oldest first (`undefined` for a request without one). */
  bodies(): unknown[];
}

/**
 * The one REST client of the tests: its routes ("POST /student/login", the path with its query)
 * answer from a script, and an unscripted route answers 404. Given one answer, it answers every request.
 */
export function scriptedClient(routes: Record<string, ScriptedAnswer> | ScriptedAnswer): ScriptedClient {
  const calls: string[] = [];
  const requests: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      const call = `${config.method?.toUpperCase()} ${config.url}`;
      calls.push(call);
      requests.push(config);
      const answer = typeof routes === 'function' ? routes : routes[call];
      if (!answer) throw failure('badResponse', 404);
      const answered = await answer(config);
      const { status, body } = answered instanceof StatusAnswer ? answered : { status: 200, body: answered };
      return { data: body, status, statusText: String(status), headers: {}, config };
    },
  });
  const bodies = () =>
    requests.map((request) => (typeof request.data === 'string' ? JSON.parse(request.data) : request.data));
  return { client, calls, requests, bodies };
}

/** The client's failure of `type` (with a response of `status` for a refused request). */
export function failure(type: ClientErrorType, status?: number): ClientError {
  return new ClientError(
    type,
    `scripted ${type}`,
    status === undefined ? undefined : { status, data: { message: 'refused' }, headers: {} },
  );
}

export const answeredWith = (status: number, body?: unknown) => () => new StatusAnswer(status, body);

export const refusedWith = (status: number) => () => {
  throw failure('badResponse', status);
};

export const failingWith = (type: ClientErrorType) => () => {
  throw failure(type);
};
