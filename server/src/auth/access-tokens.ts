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

/** Sign-ins that stay valid at once per student (phones, browsers); an older one ends. */
export const tokensPerStudent = 10;

/**
 * Random bearer tokens, kept only as their SHA-256, valid for a fixed lifetime; each student keeps
 * only the newest few, and expired ones are deleted when a token is issued.
 */
export class AccessTokens {
  private readonly insert;
  private readonly select;
  private readonly purge;
  private readonly keepNewest;
  private readonly issueRow;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
    keep: number = tokensPerStudent,
  ) {
    this.insert = db.prepare(
      'INSERT INTO access_tokens (token_hash, student_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.select = db.prepare<[string, number], { student_id: number; school_id: number }>(
      'SELECT student_id, school_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
    this.keepNewest = db.prepare(
      `DELETE FROM access_tokens WHERE student_id = @studentId AND rowid NOT IN (
         SELECT rowid FROM access_tokens WHERE student_id = @studentId ORDER BY rowid DESC LIMIT @keep)`,
    );
    this.issueRow = db.transaction((owner: TokenOwner, hash: string, now: number, expiresAt: number) => {
      this.purge.run(now);
      this.insert.run(hash, owner.studentId, owner.schoolId, now, expiresAt);
      this.keepNewest.run({ studentId: owner.studentId, keep });
    });
  }

  issue(owner: TokenOwner): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const expiresAt = now + this.ttlMs;
    this.issueRow(owner, tokenDigest(token), now, expiresAt);
    return { token, expiresAt: new Date(expiresAt) };
  }

  /** The owner of a token that exists and has not expired. */
  resolve(token: string): TokenOwner | undefined {
    const row = this.select.get(tokenDigest(token), this.now());
    return row && { studentId: row.student_id, schoolId: row.school_id };
  }
}
