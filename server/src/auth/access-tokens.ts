import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open-database.ts';

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: Date;
}

export interface TokenOwner {
  readonly studentId: number;
  readonly schoolId: number;
}

/** How a token is kept at rest: its SHA-256 in hex. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Random bearer tokens, kept only as their SHA-256, valid for a fixed lifetime. */
export class AccessTokens {
  private readonly insert;
  private readonly select;
  private readonly purge;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(
      'INSERT INTO access_tokens (token_hash, student_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.select = db.prepare<[string, number], { student_id: number; school_id: number }>(
      'SELECT student_id, school_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
  }

  issue(owner: TokenOwner): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const expiresAt = now + this.ttlMs;
    this.purge.run(now);
    this.insert.run(tokenDigest(token), owner.studentId, owner.schoolId, now, expiresAt);
    return { token, expiresAt: new Date(expiresAt) };
  }

  /** The owner of a token that exists and has not expired. */
  resolve(token: string): TokenOwner | undefined {
    const row = this.select.get(tokenDigest(token), this.now());
    return row && { studentId: row.student_id, schoolId: row.school_id };
  }
}
