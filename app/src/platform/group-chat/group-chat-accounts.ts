import { PortSlot } from '../port-slot';

/** The group chat's own accounts (e-mail and password), apart from the school's sign-in. */
export interface GroupChatUser {
  readonly uid: string;
  readonly email: string | null;
}

/**
 * The authentication service's refusal of a sign-in or registration (wrong password, unknown or
 * malformed address, address in use, weak password...). Its `message` is the service's own text,
 * which the screens show as it is.
 */
export class AccountRefusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AccountRefusal';
  }
}

export interface GroupChatAccounts {
  /** Rejects with an `AccountRefusal` when the service refuses. */
  signInWithEmailAndPassword(email: string, password: string): Promise<GroupChatUser>;
  /** Creates the account and signs it in; rejects with an `AccountRefusal` when the service refuses. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<GroupChatUser>;
  signOut(): Promise<void>;
  /** The signed-in user, or null. */
  readonly currentUser: GroupChatUser | null;
}

export const groupChatAccountsPort = new PortSlot<GroupChatAccounts>('group chat accounts');
