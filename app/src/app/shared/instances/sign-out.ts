import { UserModel } from '../../models/user';
import { appPreferences } from './app-preferences';
import { UserInstance } from './user-instance';

/**
 * Forgets the access token (the key stays, holding the empty text) and makes an empty record
 * current. The school code, push token and login pre-fills stay for the next sign-in.
 */
export async function signOut(): Promise<void> {
  await appPreferences.userToken.set('');
  new UserInstance(UserModel.empty());
}
