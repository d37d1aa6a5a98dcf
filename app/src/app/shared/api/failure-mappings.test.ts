/*
 * Runs client errors through the mappings and checks what each one gives back. One table feeds the
 * same error to the standard, sign-in, fixed-message and fallback mappings; a second one checks
 * that a parse error passes through all four unmapped. The last two suites cover the wrapper that
 * awaits a request, and the printing and equality of the failure variants, on which the earlier
 * assertions rest.
 */
import { ParseError } from '../utils/json-readers';
import { ApiFailure } from './api-failure';
import { ClientError, type ClientErrorType } from './client-error';
import {
  fixedMessageMapping,
  runWithMapping,
  signInMapping,
  silentFallback,
  standardMapping,
} from './failure-mappings';
import { left, right } from './outcome';

/**
 * Without a status the error carries no response, so its `status` is undefined and neither the 500
 * nor the 401 case can match.
 */
function clientError(type: ClientErrorType, status?: number): ClientError {
  return new ClientError(type, `failed: ${type}`, status ? { status, data: {}, headers: {} } : undefined);
}

/**
 * Equality includes the message, so this text must match the one in the mappings character for
 * character.
 */
const unavailable = ApiFailure.serverFailure({
  message: 'Erro ao conectar com o servidor, tente novamente mais tarde',
});
const invalid = ApiFailure.serverFailure({ message: 'Dados inválidos' });

// Each row holds a name, the error, the standard result and the sign-in result. Only the connect
// time-out row expects two different results.
describe.each([
  ['connect time-out', clientError('connectTimeout'), ApiFailure.networkFailure(), invalid],
  ['receive time-out', clientError('receiveTimeout'), invalid, invalid],
  ['no connection', clientError('noConnection'), invalid, invalid],
  [
    '401',
    clientError('badResponse', 401),
    ApiFailure.authorizationFailure(),
    ApiFailure.authorizationFailure(),
  ],
  ['403', clientError('badResponse', 403), invalid, invalid],
  ['404', clientError('badResponse', 404), invalid, invalid],
  ['500', clientError('badResponse', 500), unavailable, unavailable],
  ['failure without response of another kind', clientError('other'), invalid, invalid],
])('a %s', (_, error, standard, signIn) => {
  it(`is ${standard} with the standard mapping`, () => {
    expect(standardMapping(error).equals(left(standard))).toBe(true);
  });

  it(`is ${signIn} with the sign-in mapping`, () => {
    expect(signInMapping(error).equals(left(signIn))).toBe(true);
  });

  // The fixed message comes wrapped in a Left, while the fallback is the bare value, hence `toBe`
  // without `equals`.
  it('is the fixed message or the fallback, whatever it was', () => {
    expect(fixedMessageMapping('Erro ao enviar')(error).equals(left('Erro ao enviar'))).toBe(true);
    expect(silentFallback('cached-token')(error)).toBe('cached-token');
  });
});

describe('errors that are not client errors', () => {
  it.each([
    ['standard', standardMapping],
    ['sign-in', signInMapping],
    ['fixed-message', fixedMessageMapping('Erro')],
    ['silent fallback', silentFallback(false)],
  ])('travel on through the %s mapping', (_, mapping) => {
    const parseError = new ParseError('"data": expected a list');
    expect(() => mapping(parseError)).toThrow(parseError);
  });
});

describe('runWithMapping', () => {
  it('gives Right with the data, or the mapped Left', async () => {
    expect((await runWithMapping(standardMapping, async () => 42)).equals(right(42))).toBe(true);
    // The async callback rejects instead of throwing at once; it is mapped only because
    // `runWithMapping` awaits it inside its `try`.
    const failed = await runWithMapping(standardMapping, async () => {
      throw clientError('badResponse', 401);
    });
    expect(failed.fold(String, String)).toBe('ApiFailure.authorizationFailure()');
  });
});

describe('ApiFailure', () => {
  it('prints its variants', () => {
    expect(String(invalid)).toBe('ApiFailure.serverFailure(message: Dados inválidos)');
    expect(String(ApiFailure.networkFailure())).toBe('ApiFailure.networkFailure()');
    expect(String(ApiFailure.authorizationFailure())).toBe('ApiFailure.authorizationFailure()');
  });

  it('compares by variant and message', () => {
    expect(
      ApiFailure.serverFailure({ message: 'a' }).equals(ApiFailure.serverFailure({ message: 'a' })),
    ).toBe(true);
    expect(
      ApiFailure.serverFailure({ message: 'a' }).equals(ApiFailure.serverFailure({ message: 'b' })),
    ).toBe(false);
    expect(ApiFailure.networkFailure().equals(ApiFailure.authorizationFailure())).toBe(false);
  });
});
