/*
 * Issues and resolves teacher tokens against one database table. The plain token leaves only in
 * the result of issue; both methods reach the row through its digest, so a lost token cannot be
 * read back from the table.
 */
import { randomBytes } from 'node:crypto';
import { type IssuedToken, tokenDigest } from '../auth/access-tokens.ts';
import type { Db } from '../db/open-database.ts';

export interface TeacherTokenOwner {
  readonly teacherId: number;
  readonly schoolId: number;
}

/** The teachers' bearer tokens: random, kept only as their SHA-256, valid for a fixed lifetime. */
export class TeacherTokens {
  private readonly insert;
  private readonly select;
  private readonly purge;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.insert = db.prepare(
      'INSERT INTO teacher_access_tokens (token_hash, teacher_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Expiry is strict and mirrors the purge: a token issued at 5000 with a lifetime of 1000
    // resolves at 5999 and no longer at 6000.
    this.select = db.prepare<[string, number], { teacher_id: number; school_id: number }>(
      'SELECT teacher_id, school_id FROM teacher_access_tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.purge = db.prepare('DELETE FROM teacher_access_tokens WHERE expires_at <= ?');
  }

  issue(owner: TeacherTokenOwner): IssuedToken {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const expiresAt = now + this.ttlMs;
    // Each issue first deletes the expired rows of all teachers, which keeps the table from
    // growing without a separate job.
    this.purge.run(now);
    this.insert.run(tokenDigest(token), owner.teacherId, owner.schoolId, now, expiresAt);
    return { token, expiresAt: new Date(expiresAt) };
  }

  resolve(token: string): TeacherTokenOwner | undefined {
    const row = this.select.get(tokenDigest(token), this.now());
    return row && { teacherId: row.teacher_id, schoolId: row.school_id };
  }
}
