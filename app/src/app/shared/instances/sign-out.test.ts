/*
 * Signs a session out over in-memory preferences and checks both sides of the result: what stays
 * stored and what the session object still holds.
 */
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import { UserModel } from '../../models/user';
import { signOut } from './sign-out';
import { StudentSession } from './student-session';

it('stores the empty token, keeps the other keys and ends the session', async () => {
  const preferences = new MemoryPreferences({
    user_token: 'tok-1',
    codeSchool: '20000001',
    userLogin: 'ana',
  });
  preferencesPort.use(preferences);
  const session = new StudentSession(UserModel.fromJson({ id: 41, name: 'Ana' }), 'tok-1');

  await signOut(session);

  // The whole map is compared, so removing the token's key would fail just as losing the school
  // code would.
  expect(Object.fromEntries(preferences.values)).toEqual({
    user_token: '',
    codeSchool: '20000001',
    userLogin: 'ana',
  });
  expect(String(session.user)).toBe(String(UserModel.empty()));
  expect(session.token).toBe('');
});
