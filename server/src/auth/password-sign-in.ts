import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/http-error.ts';
import { answerTooMany, type LoginThrottle } from './login-throttle.ts';
import { verifyAgainstNothing, verifyPassword } from './password-hash.ts';

/** A row of someone who may sign in; without a hash, nobody can sign in as them. */
export interface PasswordHolder {
  readonly password_hash: string | null;
}

export interface SignInAttempt {
  readonly tenant: string;
  readonly user: string;
  readonly password: string;
}

/**
 * The password check of a sign-in route, pupils' and teachers' alike: slowed down by the
 * throttle, keyed by who signs in (`kind`, school and user) and the client address. An unknown
 * school or user is checked against a dummy hash, so every refusal takes as long and answers the
 * same 401.
 */
export function passwordSignIn<T extends PasswordHolder>(
  throttle: LoginThrottle,
  kind: 'student' | 'teacher',
  find: (tenant: string, user: string) => Promise<T | undefined>,
) {
  async function check({ tenant, user, password }: SignInAttempt): Promise<T | null> {
    const found = await find(tenant, user);
    if (!found?.password_hash) return verifyAgainstNothing(password).then(() => null);
    return (await verifyPassword(password, found.password_hash)) ? found : null;
  }

  return async (request: FastifyRequest, reply: FastifyReply, attempt: SignInAttempt): Promise<T> => {
    const found = await throttle
      .run(
        { account: JSON.stringify([kind, attempt.tenant, attempt.user]), address: request.ip },
        () => check(attempt),
        (result) => result !== null,
      )
      .catch(answerTooMany(reply));
    if (!found) throw new HttpError(401, 'Invalid school, user or password');
    return found;
  };
}
