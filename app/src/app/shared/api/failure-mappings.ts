import { ApiFailure } from './api-failure';
import { asClientError, type ClientError } from './client-error';
import { left, type Outcome, right } from './outcome';

/**
 * The ways a repository turns a client error into its result. Each takes what the request threw;
 * anything that is not a client error (a response that cannot be parsed, say) is thrown on.
 *
 * The fifth way, "no mapping", is no function: the operation does not catch, and the client error
 * reaches the operation that called it, whose own mapping applies.
 */
export type FailureMapping<L> = (error: unknown) => Outcome<L, never>;

function clientErrorOf(error: unknown): ClientError {
  const clientError = asClientError(error);
  if (!clientError) throw error;
  return clientError;
}

const SERVER_UNAVAILABLE = 'Erro ao conectar com o servidor, tente novamente mais tarde';
const INVALID_DATA = 'Dados inválidos';

/** Connect time-out → network; 500 → server unavailable; 401 → authorization; anything else → invalid data. */
export const standardMapping: FailureMapping<ApiFailure> = (error) => {
  const clientError = clientErrorOf(error);
  if (clientError.type === 'connectTimeout') return left(ApiFailure.networkFailure());
  return signInMapping(clientError);
};

/** As the standard mapping, except that a connect time-out is invalid data too (never network). */
export const signInMapping: FailureMapping<ApiFailure> = (error) => {
  const { status } = clientErrorOf(error);
  if (status === 500) return left(ApiFailure.serverFailure({ message: SERVER_UNAVAILABLE }));
  if (status === 401) return left(ApiFailure.authorizationFailure());
  return left(ApiFailure.serverFailure({ message: INVALID_DATA }));
};

/** Any client error → Left(the operation's fixed message), whatever the status. */
export function fixedMessageMapping(message: string): FailureMapping<string> {
  return (error) => {
    clientErrorOf(error);
    return left(message);
  };
}

/** Any client error is swallowed and the operation returns `value` (a plain result, no Outcome). */
export function silentFallback<T>(value: T): (error: unknown) => T {
  return (error) => {
    clientErrorOf(error);
    return value;
  };
}

/**
 * Runs a request and its reading of the answer; a failure goes through `mapping`. A repository
 * operation is then one call:
 * `return runWithMapping(standardMapping, async () => readDataList((await this._client.get(path)).data, DisciplineModel));`
 */
export async function runWithMapping<L, R>(
  mapping: FailureMapping<L>,
  call: () => Promise<R>,
): Promise<Outcome<L, R>> {
  try {
    return right(await call());
  } catch (error) {
    return mapping(error);
  }
}
