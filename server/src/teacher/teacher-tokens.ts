import { randomBytes } from 'node:crypto';
import { type IssuedToken, tokenDigest } from '../auth/access-tokens.ts';
import type { SqlExecutor } from '../db/sql.ts';

export interface TeacherTokenOwner {
  readonly teacherId: number;
  readonly schoolId: number;
}

const insertToken =
  'INSERT INTO teacher_access_tokens (token_hash, teacher_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)';
const selectOwner =
  'SELECT teacher_id, school_id FROM teacher_access_tokens WHERE token_hash = ? AND expires_at > ?';
const purgeExpired = 'DELETE FROM teacher_access_tokens WHERE expires_at <= ?';

/** The teachers' bearer tokens: random, kept only as their SHA-256, valid for a fixed lifetime. */
export class TeacherTokens {
  constructor(
    private readonly sql: SqlExecutor,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  async issue(owner: TeacherTokenOwner): Promise<IssuedToken> {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    const expiresAt = now + this.ttlMs;
    await this.sql.run(purgeExpired, [now]);
    await this.sql.run(insertToken, [tokenDigest(token), owner.teacherId, owner.schoolId, now, expiresAt]);
    return { token, expiresAt: new Date(expiresAt) };
  }

  async resolve(token: string): Promise<TeacherTokenOwner | undefined> {
    const row = await this.sql.get<{ teacher_id: number; school_id: number }>(selectOwner, [
      tokenDigest(token),
      this.now(),
    ]);
    return row && { teacherId: row.teacher_id, schoolId: row.school_id };
  }
}
