/*
 * Keeps password accounts and their sessions in two SQL tables. Registering and signing in both
 * check the address, then the password, and end in a new session whose random token goes to the
 * caller while the table gets only its SHA-256 digest. Resolving a token digests it the same way
 * to find the row, and the session it returns carries that digest, which signing out needs to
 * delete it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../auth/password-hash.ts';
import type { SqlExecutor } from '../db/sql.ts';
import { randomId } from './random-id.ts';
import { AccountRefusal, refusals } from './refusals.ts';

/**
 * The plain token appears only in this answer; it cannot be read back from the table later.
 */
export interface SignedInAccount {
  readonly uid: string;
  readonly email: string;
  readonly token: string;
}

export interface Session {
  readonly uid: string;
  readonly email: string;
  readonly tokenHash: string;
}

// Loose on purpose, like the cloud service: something, "@", something with no spaces.
const emailShape = /^[^\s@]+@[^\s@]+$/;
/**
 * Compared with the string's length, so "12345" is refused and "123456" passes.
 */
const minimumPassword = 6;

/**
 * No salt: equal tokens must give equal digests, or the lookup by token_hash would find nothing.
 */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Addresses are compared trimmed and in lower case, everywhere. */
export function normalisedEmail(email: string): string {
  const trimmed = email.trim().toLowerCase();
  if (!emailShape.test(trimmed)) throw new AccountRefusal(refusals.invalidEmail);
  return trimmed;
}

const insertAccount =
  'INSERT INTO group_chat_accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)';
const selectAccount = 'SELECT uid, password_hash FROM group_chat_accounts WHERE email = ?';
const insertSession =
  'INSERT INTO group_chat_sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)';
const selectSession = `SELECT s.uid, a.email FROM group_chat_sessions s JOIN group_chat_accounts a ON a.uid = s.uid
  WHERE s.token_hash = ? AND s.expires_at > ?`;
const deleteSession = 'DELETE FROM group_chat_sessions WHERE token_hash = ?';
const purgeSessions = 'DELETE FROM group_chat_sessions WHERE expires_at <= ?';

type AccountRow = { uid: string; password_hash: string };

/** The group chat's own accounts: scrypt-hashed passwords and random session tokens kept hashed. */
export class GroupChatAccounts {
  constructor(
    private readonly sql: SqlExecutor,
    private readonly sessionTtlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async register(email: string, password: string): Promise<SignedInAccount> {
    const address = normalisedEmail(email);
    if (password.length === 0) throw new AccountRefusal(refusals.missingPassword);
    if (password.length < minimumPassword) throw new AccountRefusal(refusals.weakPassword);
    // Answers the common case before the password is hashed; the catch below covers two
    // registrations that both get past this check.
    if (await this.account(address)) throw new AccountRefusal(refusals.emailInUse);
    const hash = await hashPassword(password);
    const uid = randomId(28);
    try {
      await this.sql.run(insertAccount, [uid, address, hash, new Date(this.now()).toISOString()]);
    } catch (error) {
      // the same address registered meanwhile
      if (await this.account(address)) throw new AccountRefusal(refusals.emailInUse);
      // No account holds the address, so the insert failed for some other reason and the caller
      // gets that error.
      throw error;
    }
    return this.openSession(uid, address);
  }

  async signIn(email: string, password: string): Promise<SignedInAccount> {
    const address = normalisedEmail(email);
    if (password.length === 0) throw new AccountRefusal(refusals.missingPassword);
    const account = await this.account(address);
    if (!account) {
      await verifyAgainstNothing(password);
      // The same refusal as for a wrong password, so this answer does not tell which of the two
      // was wrong.
      throw new AccountRefusal(refusals.invalidCredential);
    }
    if (!(await verifyPassword(password, account.password_hash))) {
      throw new AccountRefusal(refusals.invalidCredential);
    }
    return this.openSession(account.uid, address);
  }

  /** The session of a token that exists and has not expired. */
  async resolve(token: unknown): Promise<Session | undefined> {
    if (typeof token !== 'string' || token === '') return undefined;
    const tokenHash = digest(token);
    const row = await this.sql.get<{ uid: string; email: string }>(selectSession, [tokenHash, this.now()]);
    return row && { uid: row.uid, email: row.email, tokenHash };
  }

  async signOut(session: Session): Promise<void> {
    await this.sql.run(deleteSession, [session.tokenHash]);
  }

  private account(address: string): Promise<AccountRow | undefined> {
    return this.sql.get<AccountRow>(selectAccount, [address]);
  }

  private async openSession(uid: string, email: string): Promise<SignedInAccount> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    // Expired rows are removed only here; until then resolve passes over them by their expires_at.
    await this.sql.run(purgeSessions, [now]);
    // Times here are milliseconds, unlike the ISO text in the accounts table. Opened at 1000 with
    // a lifetime of 500, a session resolves at 1499 but not at 1500.
    await this.sql.run(insertSession, [digest(token), uid, now, now + this.sessionTtlMs]);
    return { uid, email, token };
  }
}
