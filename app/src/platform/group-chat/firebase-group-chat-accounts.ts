import type { Auth } from 'firebase/auth';
import { AccountRefusal, type GroupChatAccounts, type GroupChatUser } from './group-chat-accounts';

type AuthSdk = Pick<
  typeof import('firebase/auth'),
  'signInWithEmailAndPassword' | 'createUserWithEmailAndPassword' | 'signOut'
>;

export interface FirebaseAuthHandle {
  readonly sdk: AuthSdk;
  readonly auth: Auth;
}

/** Every refusal of Firebase Authentication carries a code "auth/..." and its own text. */
function refusal(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/') && error instanceof Error) {
    return new AccountRefusal(code, error.message);
  }
  return error;
}

function user(value: { uid: string; email: string | null }): GroupChatUser {
  return { uid: value.uid, email: value.email };
}

/**
 * Accounts on Firebase Authentication (`firebase/auth`). The SDK is loaded by `load` on the first
 * call, so that only opening the group chat downloads it.
 */
export class FirebaseGroupChatAccounts implements GroupChatAccounts {
  #handle: Promise<FirebaseAuthHandle> | undefined;
  #loaded: FirebaseAuthHandle | undefined;

  constructor(private readonly load: () => Promise<FirebaseAuthHandle>) {}

  get currentUser(): GroupChatUser | null {
    const current = this.#loaded?.auth.currentUser;
    return current ? user(current) : null;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<GroupChatUser> {
    return this.#account('signInWithEmailAndPassword', email, password);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<GroupChatUser> {
    return this.#account('createUserWithEmailAndPassword', email, password);
  }

  /** Signs in or up by the SDK's call of the same name; a refusal comes back as `AccountRefusal`. */
  async #account(
    call: 'signInWithEmailAndPassword' | 'createUserWithEmailAndPassword',
    email: string,
    password: string,
  ): Promise<GroupChatUser> {
    const { sdk, auth } = await this.#sdk();
    try {
      return user((await sdk[call](auth, email, password)).user);
    } catch (error) {
      throw refusal(error);
    }
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.#sdk();
    await sdk.signOut(auth);
  }

  #sdk(): Promise<FirebaseAuthHandle> {
    this.#handle ??= this.load().then(
      (handle) => {
        this.#loaded = handle;
        return handle;
      },
      (error: unknown) => {
        this.#handle = undefined;
        throw error;
      },
    );
    return this.#handle;
  }
}
