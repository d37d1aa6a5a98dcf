import { Store } from '../../../../framework/state/store';
import { appPreferences } from '../../../shared/instances/app-preferences';
import type { StudentSession } from '../../../shared/instances/student-session';
import type { UserRepository } from '../../../shared/repositories/user-repository';
import { UserState } from './user-state';

/** Reloads the signed-in student with the stored access token: the splash's restore of the session. */
export class UserStore extends Store<UserState> {
  readonly #write = this.stateWriter('load');

  constructor(
    private readonly _repository: Pick<UserRepository, 'fetch'>,
    private readonly _session: StudentSession,
  ) {
    super('_UserBase', UserState.loadLoading());
  }

  readonly load = this.action('load', async () => {
    this.#write(UserState.loadLoading());
    const token = await appPreferences.userToken.get();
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
          this._session.begin(record, token);
          return UserState.loadLoaded({ data: record });
        },
      ),
    );
  });
}
