/*
 * Tests AuthService against a scripted accounts adapter and in-memory storage, plugged in through
 * the same ports the service uses. They cover the two kinds of failure, a refusal returned as text
 * and other errors rethrown, as well as the document written at registration and the preferences
 * reset at sign-out. Storage is rebuilt before each test, while each test installs its own
 * accounts behaviour.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documentDatabasePort } from '../../../../platform/group-chat/document-database';
import {
  AccountRefusal,
  type GroupChatAccounts,
  groupChatAccountsPort,
} from '../../../../platform/group-chat/group-chat-accounts';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { MemoryDocumentDatabase } from '../../../../test-support/memory-document-database';
import { AuthService } from './auth-service';

let db: MemoryDocumentDatabase;
let preferences: MemoryPreferences;
const refusal = new AccountRefusal(
  'auth/wrong-password',
  'The password is invalid or the user does not have a password.',
);

/**
 * Installs an adapter whose calls succeed; the given members override the defaults because they
 * are spread last. A second call within a test replaces the adapter but leaves the database as it
 * was.
 */
function accounts(behaviour: Partial<GroupChatAccounts>): void {
  groupChatAccountsPort.use({
    currentUser: null,
    signInWithEmailAndPassword: async () => ({ uid: 'u1', email: 'ada@example.com' }),
    createUserWithEmailAndPassword: async () => ({ uid: 'u1', email: 'ada@example.com' }),
    signOut: async () => {},
    ...behaviour,
  });
}

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  documentDatabasePort.use(db);
  // Starts from a signed-in state, so the sign-out test can tell cleared values from ones that
  // were never set.
  preferences = new MemoryPreferences({
    LOGGEDINKEY: 'true',
    USERNAMEKEY: 'Ada',
    USEREMAILKEY: 'ada@example.com',
  });
  preferencesPort.use(preferences);
});

describe('AuthService', () => {
  it("answers true for a sign-in, and the refusal's own text when the service refuses", async () => {
    accounts({});
    expect(await new AuthService().loginWithUserNameandPassword('ada@example.com', 'secret1')).toBe(true);

    accounts({ signInWithEmailAndPassword: () => Promise.reject(refusal) });
    expect(await new AuthService().loginWithUserNameandPassword('ada@example.com', 'nope')).toBe(
      refusal.message,
    );
  });

  it('lets other failures through', async () => {
    // A TypeError is not an AccountRefusal, so the service rethrows it instead of returning its
    // message.
    accounts({ signInWithEmailAndPassword: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(new AuthService().loginWithUserNameandPassword('a@b.co', 'secret1')).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('registers the account, then writes its user document', async () => {
    accounts({});
    expect(
      await new AuthService().registerUserWithEmailandPassword('Ada', 'ada@example.com', 'secret1'),
    ).toBe(true);
    // The key users/u1 comes from the uid the fake adapter returns for the new account.
    expect(db.documents.get('users/u1')).toMatchObject({
      fullName: 'Ada',
      email: 'ada@example.com',
      uid: 'u1',
    });

    accounts({ createUserWithEmailAndPassword: () => Promise.reject(refusal) });
    expect(await new AuthService().registerUserWithEmailandPassword('Eve', 'eve@example.com', 'x')).toBe(
      refusal.message,
    );
    // The single write belongs to Ada's registration; Eve's was refused before any document could
    // be written.
    expect(db.writes).toHaveLength(1);
  });

  it('clears the three preferences at sign-out and swallows a failing service', async () => {
    // The service writes the preferences before calling the adapter, so they are cleared even
    // though this call rejects.
    accounts({ signOut: () => Promise.reject(new Error('offline')) });
    await new AuthService().signOut();

    // Preferences are stored as text, hence the string 'false' and not a boolean.
    expect(await preferences.get('LOGGEDINKEY')).toBe('false');
    expect(await preferences.get('USERNAMEKEY')).toBe('');
    expect(await preferences.get('USEREMAILKEY')).toBe('');
  });
});
