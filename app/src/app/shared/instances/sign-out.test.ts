/*
 * Runs `signOut` over in-memory preferences and checks both of its effects: what remains stored,
 * and which user record is current afterwards.
 */
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import { UserModel } from '../../models/user';
import { signOut } from './sign-out';
import { UserInstance } from './user-instance';

it('stores the empty token, keeps the other keys and makes an empty record current', async () => {
  const preferences = new MemoryPreferences({
    user_token: 'tok-1',
    codeSchool: '20000001',
    userLogin: 'ana',
  });
  preferencesPort.use(preferences);
  // Constructing the holder already makes it current, so the check below can tell that it was
  // replaced.
  const signedIn = new UserInstance(UserModel.fromJson({ id: 41, name: 'Ana' }));

  await signOut();

  expect(Object.fromEntries(preferences.values)).toEqual({
    user_token: '',
    codeSchool: '20000001',
    userLogin: 'ana',
  });
  expect(UserInstance.current).not.toBe(signedIn);
  // `signOut` builds its own empty model, so the two are compared by their text, not by identity.
  expect(String(UserInstance.current?.user)).toBe(String(UserModel.empty()));
});
