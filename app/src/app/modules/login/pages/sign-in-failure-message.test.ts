/*
 * Checks the text for each kind of failure; a network failure has no branch of its own and so
 * reaches the fallback.
 */
import { ApiFailure } from '../../../shared/api/api-failure';
import { signInFailureMessage } from './sign-in-failure-message';

it.each([
  [ApiFailure.serverFailure({ message: 'Dados inválidos' }), 'Dados inválidos'],
  [ApiFailure.authorizationFailure(), 'Usuário não autorizado'],
  [ApiFailure.networkFailure(), 'Erro desconhecido'],
])('a refused sign-in with %s shows "%s"', (failure, message) => {
  expect(signInFailureMessage(failure)).toBe(message);
});
