import { Store } from '../../../../framework/state/store';
import { appPreferences } from '../../../shared/instances/app-preferences';
import type { StudentSession } from '../../../shared/instances/student-session';
import type { UserRepository } from '../../../shared/repositories/user-repository';
import { UserState } from './user-state';

/** Reloads the signed-in student with the stored access token: the splash's restore of the session. */
export class UserStore extends Store<UserState> {
  constructor(
    private readonly _repository: Pick<UserRepository, 'fetch'>,
    private readonly _session: StudentSession,
  ) {
    super('_UserBase', UserState.loadLoading());
  }

  readonly load = this.latestAction('load', async (write) => {
    write(UserState.loadLoading());
    const token = await appPreferences.userToken.get();
    // Only a missing key means "never signed in"; the empty token left by a sign-out is still sent.
    if (token === null) {
      write(UserState.loadFailure());
      return;
    }
    const outcome = await this._repository.fetch();
    write(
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
