import { Store } from '../../../../framework/state/store';
import { UserModel } from '../../../models/user';
import { appPreferences } from '../../../shared/instances/app-preferences';
import { UserInstance } from '../../../shared/instances/user-instance';
import type { UserRepository } from '../../../shared/repositories/user-repository';
import { UserState } from './user-state';

/** Reloads the signed-in student with the stored access token. */
export class UserStore extends Store<UserState> {
  readonly #write = this.stateWriter('load');

  constructor(private readonly _repository: Pick<UserRepository, 'fetch'>) {
    super('_UserBase', UserState.loadLoading());
  }

  readonly load = this.action('load', async () => {
    this.#write(UserState.loadLoading());
    const token = await appPreferences.userToken.get();
    const current = UserInstance.current ?? new UserInstance(UserModel.empty());
    current.user.acessToken = token ?? undefined;
    // Only a missing key means "never signed in"; the empty token left by a sign-out is still sent.
    if (token === null) {
      this.#write(UserState.loadFailure());
      return;
    }
    const outcome = await this._repository.fetch();
    this.#write(
      outcome.fold<UserState>(
        () => UserState.loadFailure(),
        (record) => {
          record.acessToken = token;
          return UserState.loadLoaded({ data: record });
        },
      ),
    );
  });
}
