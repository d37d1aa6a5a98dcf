/*
 * Drives the form store through `submit` with stubbed rules, account attempts and name lookups,
 * and checks the resulting state, errors and stored preferences. A fresh in-memory preference
 * store is put behind the port before each test, so what one test keeps as signed in can't reach
 * the next. The cases follow the order inside `submit`: rules first, then the attempt, then the
 * name, and only then the writes to preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { AuthFormStore } from './auth-form-store';

let preferences: MemoryPreferences;
const rules = [
  {
    name: 'email' as const,
    validate: (value: string) => (value.includes('@') ? null : 'Please enter a valid email'),
  },
  { name: 'password' as const, validate: (value: string) => (value.length < 6 ? 'too short' : null) },
];

beforeEach(() => {
  preferences = new MemoryPreferences({});
  preferencesPort.use(preferences);
});

function fill(store: AuthFormStore<'password'>, email: string, password: string) {
  store.setValue('email', email);
  store.setValue('password', password);
}

describe('AuthFormStore', () => {
  it('checks every rule at once and asks nothing while one fails', async () => {
    const attempt = vi.fn(async () => true as const);
    const store = new AuthFormStore<'password'>(rules, attempt, () => 'Ada');
    // Both values break their rule: "nope" has no "@" and "123" has 3 characters where 6 are
    // needed. Two messages together show that checking doesn't stop at the first failure.
    fill(store, 'nope', '123');
    await store.submit();
    expect(store.errors).toEqual({ email: 'Please enter a valid email', password: 'too short' });
    expect(attempt).not.toHaveBeenCalled();
  });

  it('keeps the user signed in with the name found, after one attempt for two taps', async () => {
    const attempt = vi.fn(async () => true as const);
    const store = new AuthFormStore<'password'>(rules, attempt, async () => 'Ada Lovelace');
    fill(store, 'Ada@Example.com', 'secret1');
    // Both calls start before either is awaited, so the second must be turned away by the
    // `registerLoading` state that the first one set.
    await Promise.all([store.submit(), store.submit()]);
    expect(attempt).toHaveBeenCalledTimes(1);
    expect(store.state.kind).toBe('registerSucess');
    expect(await preferences.get('USERNAMEKEY')).toBe('Ada Lovelace');
    expect(await preferences.get('LOGGEDINKEY')).toBe('true');
  });

  type Attempt = () => Promise<true | string>;
  type FullNameOf = () => Promise<string> | string;
  const refused: Attempt = async () => 'The password is invalid or the user does not have a password.';
  const accepted: Attempt = async () => true;
  // This one rejects instead of returning a text, so it reaches the failure state through the
  // store's catch, while `refused` goes through the check for a result other than true.
  const noDocument: FullNameOf = () =>
    Promise.reject(new Error('No user record was found for ada@example.com.'));
  it.each([
    ['a refusal', refused, () => 'Ada'],
    ['a missing user document', accepted, noDocument],
  ] as [string, Attempt, FullNameOf][])(
    'fails with the text to show for %s, storing nothing',
    async (_case, attempt, fullNameOf) => {
      const store = new AuthFormStore<'password'>(rules, attempt, fullNameOf);
      fill(store, 'ada@example.com', 'secret1');
      await store.submit();
      expect(store.state.kind).toBe('registerFailure');
      expect((store.state as unknown as { message: string }).message).toMatch(
        /password is invalid|No user record/,
      );
      // Nothing is stored even when the account accepted, because the name is looked up before the
      // first write.
      expect(await preferences.get('LOGGEDINKEY')).toBeNull();
    },
  );
});
