/*
 * Checks the Firebase accounts adapter against a hand-made SDK and auth object, without any
 * network. A helper wraps both in a counted loader, which lets the tests see when loading happens
 * as well as how results and errors are passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import { type FirebaseAuthHandle, FirebaseGroupChatAccounts } from './firebase-group-chat-accounts';
import { AccountRefusal } from './group-chat-accounts';

/**
 * Takes only the SDK functions a test needs; calling one that was left out would fail. The given
 * `currentUser` is fixed from the start and does not change on sign-in.
 */
function accounts(
  sdk: Partial<FirebaseAuthHandle['sdk']>,
  currentUser: { uid: string; email: string } | null = null,
) {
  const auth = { currentUser } as FirebaseAuthHandle['auth'];
  const load = vi.fn(async () => ({ sdk: sdk as FirebaseAuthHandle['sdk'], auth }));
  return { load, accounts: new FirebaseGroupChatAccounts(load) };
}

/**
 * Imitates the SDK's error shape, an `Error` with a `code`; the adapter decides by the `auth/`
 * prefix.
 */
const firebaseError = (code: string, message: string) =>
  Object.assign(new Error(message), { code, name: 'FirebaseError' });

describe('FirebaseGroupChatAccounts', () => {
  it('signs in and registers through the SDK, which it loads once and only when first used', async () => {
    const user = { uid: 'u1', email: 'ada@example.com' };
    const signIn = vi.fn(async () => ({ user }));
    const register = vi.fn(async () => ({ user }));
    const { load, accounts: subject } = accounts(
      { signInWithEmailAndPassword: signIn, createUserWithEmailAndPassword: register } as never,
      user,
    );
    // Null although the auth object already has a user, because reading the property neither
    // triggers a load nor sees the handle before one.
    expect(subject.currentUser).toBeNull();
    expect(load).not.toHaveBeenCalled();

    expect(await subject.signInWithEmailAndPassword('ada@example.com', 'secret1')).toEqual(user);
    expect(await subject.createUserWithEmailAndPassword('ada@example.com', 'secret1')).toEqual(user);
    expect(signIn).toHaveBeenCalledWith(expect.anything(), 'ada@example.com', 'secret1');
    expect(subject.currentUser).toEqual(user);
    // Two calls have been made by now, so a count of one shows that the handle is reused.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('turns an authentication refusal into an AccountRefusal with its own text, and lets others through', async () => {
    const refusal = firebaseError('auth/invalid-credential', 'Firebase: Error (auth/invalid-credential).');
    const offline = new TypeError('Failed to fetch');
    // The first sign-in gets the refusal and the second the network error, so the order of the
    // calls below matters.
    const signIn = vi.fn().mockRejectedValueOnce(refusal).mockRejectedValueOnce(offline);
    const { accounts: subject } = accounts({ signInWithEmailAndPassword: signIn } as never);

    const refused = await subject.signInWithEmailAndPassword('a@b.co', 'nope').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(AccountRefusal);
    expect(refused).toMatchObject({
      code: 'auth/invalid-credential',
      message: 'Firebase: Error (auth/invalid-credential).',
    });
    // `toBe` demands the same object: an error without an `auth/` code must not be wrapped or
    // copied.
    await expect(subject.signInWithEmailAndPassword('a@b.co', 'nope')).rejects.toBe(offline);
  });
});
