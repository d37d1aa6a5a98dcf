/*
 * Signs users in and out of the group chat over HTTP and holds the resulting session in memory.
 * Signing in and creating an account share one POST that differs only in the resource name; its
 * answer is checked, stored, then announced to the listeners. Both return just uid and email,
 * while the token is reached through the session.
 */
import { AccountRefusal, type GroupChatAccounts, type GroupChatUser } from './group-chat-accounts';

export interface LocalSession extends GroupChatUser {
  readonly token: string;
}

/**
 * Accounts of the local school service ("/local/group-chat/..."). The session lives in memory,
 * like a fresh start of the app: the group chat always opens on its sign-in page.
 */
export class LocalGroupChatAccounts implements GroupChatAccounts {
  #session: LocalSession | null = null;
  readonly #listeners = new Set<(session: LocalSession | null) => void>();

  constructor(private readonly serviceUrl: string) {}

  get currentUser(): GroupChatUser | null {
    return this.#session && { uid: this.#session.uid, email: this.#session.email };
  }

  /** The session's token, for the documents' connection. */
  get session(): LocalSession | null {
    return this.#session;
  }

  /** Told of every sign-in and sign-out. */
  onSessionChange(listener: (session: LocalSession | null) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<GroupChatUser> {
    return this.#open('sessions', email, password);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<GroupChatUser> {
    return this.#open('accounts', email, password);
  }

  async signOut(): Promise<void> {
    const session = this.#session;
    if (!session) return;
    // Cleared before the request, so the app is signed out at once and stays so even if the fetch
    // rejects; the token sent below comes from the copy taken above.
    this.#change(null);
    await fetch(`${this.serviceUrl}/local/group-chat/sessions/current`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${session.token}` },
    });
  }

  async #open(resource: 'sessions' | 'accounts', email: string, password: string): Promise<GroupChatUser> {
    const response = await fetch(`${this.serviceUrl}/local/group-chat/${resource}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    // A body that is not JSON becomes undefined and ends in the status error below, not in a parse
    // error.
    const body = (await response.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    if (response.status === 400 && typeof body?.code === 'string' && typeof body.message === 'string') {
      throw new AccountRefusal(body.code, body.message);
    }
    // A successful status without a text uid and token fails too, so no incomplete session is ever
    // stored.
    if (!response.ok || typeof body?.uid !== 'string' || typeof body.token !== 'string') {
      throw new Error(`The group chat's accounts answered ${response.status}`);
    }
    const session: LocalSession = {
      uid: body.uid,
      email: typeof body.email === 'string' ? body.email : null,
      token: body.token,
    };
    this.#change(session);
    return { uid: session.uid, email: session.email };
  }

  #change(session: LocalSession | null): void {
    // Set before the loop, so a listener that reads `session` or `currentUser` already sees the
    // new state.
    this.#session = session;
    for (const listener of this.#listeners) listener(session);
  }
}
