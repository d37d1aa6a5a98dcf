import { ApiClient, type ApiRequest } from '../app/shared/api/api-client';
import { ClientError, type ClientErrorType } from '../app/shared/api/client-error';

/** An answer with another status than 200. */
export class StatusAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown = '',
  ) {}
}

/** A request as it was sent: `data` is the body on the wire (JSON text, a form, or nothing). */
export type SentRequest = Omit<ApiRequest, 'data'> & { readonly data: BodyInit | undefined };

/** What a scripted route answers: the body of a 200, a `StatusAnswer` (or a promise of either), or throws the client's failure. */
export type ScriptedAnswer = (request: SentRequest) => unknown;

export interface ScriptedClient {
  readonly client: ApiClient;
  /** Every request, oldest first, as "METHOD /path". */
  readonly calls: string[];
  readonly requests: SentRequest[];
  /** The JSON bodies sent, oldest first (`undefined` for a request without one). */
  bodies(): unknown[];
}

/**
 * The one REST client of the tests: its routes ("POST /student/login", the path with its query)
 * answer from a script, and an unscripted route answers 404. Given one answer, it answers every
 * request. Its answers go through the client as a real one's do (a body is sent as JSON text and
 * read back), without interceptors.
 */
export function scriptedClient(routes: Record<string, ScriptedAnswer> | ScriptedAnswer): ScriptedClient {
  const calls: string[] = [];
  const requests: SentRequest[] = [];
  const client = new ApiClient({
    transport: async (wire, request) => {
      const sent: SentRequest = { ...request, data: wire.body };
      const call = `${request.method} ${request.url}`;
      calls.push(call);
      requests.push(sent);
      const answer = typeof routes === 'function' ? routes : routes[call];
      if (!answer) throw failure('badResponse', 404);
      const answered = await answer(sent);
      const { status, body } = answered instanceof StatusAnswer ? answered : { status: 200, body: answered };
      const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
      return { status, headers: new Headers(), text };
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

/** A repository made on a scripted client, with what the client recorded. */
export function scriptedRepository<R>(
  make: (client: ApiClient) => R,
  routes: Record<string, ScriptedAnswer> | ScriptedAnswer,
): ScriptedClient & { readonly repository: R } {
  const scripted = scriptedClient(routes);
  return { ...scripted, repository: make(scripted.client) };
}
