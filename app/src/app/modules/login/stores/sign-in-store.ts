/*
 * Turns a sign-in into states: loading first, then either the failure or the loaded student. The
 * repository does the requests and the storing; the store awaits its outcome and writes the final
 * state once.
 */
import { Store } from '../../../../framework/state/store';
import type { LoginRepository } from '../repositories/login-repository';
import { SignInState } from './sign-in-state';

export class SignInStore extends Store<SignInState> {
  constructor(private readonly _repository: Pick<LoginRepository, 'singIn' | 'updateFcmToken'>) {
    super('_SignInBase', SignInState.loadInitial());
  }

  /** Signs in; a signed-in student's push token is reported before the sign-in counts as done. */
  readonly signIn = this.latestAction(
    'signIn',
    async (write, tenant: string, password: string, user: string) => {
      write(SignInState.loadLoading());
      const outcome = await this._repository.singIn(tenant, password, user);
      write(
        await outcome.fold<Promise<SignInState>>(
          async (failure) => SignInState.loadFailure({ failure }),
          async (record) => {
            // Runs before `loadLoaded` is written, so observers never see the record without its
            // token. A null token becomes undefined.
            record.fcmToken = (await this._repository.updateFcmToken()) ?? undefined;
            return SignInState.loadLoaded({ user: record });
          },
        ),
      );
    },
  );
}
