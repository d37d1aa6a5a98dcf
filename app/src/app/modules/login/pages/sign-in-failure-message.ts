import { maybeMatch } from '../../../../framework/state/union';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The toast of a refused sign-in: the server's own words, the refusal itself, or nothing more precise. */
export function signInFailureMessage(failure: ApiFailure): string {
  return maybeMatch(
    failure,
    {
      serverFailure: ({ message }) => message,
      authorizationFailure: () => 'Usuário não autorizado',
    },
    () => 'Erro desconhecido',
  );
}
