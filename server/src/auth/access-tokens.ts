import { createHash, randomBytes } from 'node:crypto';
import type { SqlExecutor } from '../db/sql.ts';

export interface IssuedToken {
  readonly token: string;
  readonly expiresAt: Date;
}

export interface TokenOwner {
  readonly studentId: number;
  readonly schoolId: number;
}

/** The student a valid token signs in, while it still belongs to the token's school. */
export interface TokenStudent {
  readonly id: number;
  readonly school_id: number;
  readonly code: string;
  readonly classroom_id: number;
}

/** How a token is kept at rest: its SHA-256 in hex. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sign-ins that stay valid at once per student (phones, browsers); an older one ends. */
export const tokensPerStudent = 10;

const insertToken =
  'INSERT INTO access_tokens (token_hash, student_id, school_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)';
const selectOwner = 'SELECT student_id, school_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?';
const selectStudent = `SELECT students.id, students.school_id, schools.code, students.classroom_id
   FROM access_tokens
   JOIN students ON students.id = access_tokens.student_id AND students.school_id = access_tokens.school_id
   JOIN schools ON schools.id = students.school_id
  WHERE access_tokens.token_hash = ? AND access_tokens.expires_at > ?`;
const purgeExpired = 'DELETE FROM access_tokens WHERE expires_at <= ?';
// the token just issued always stays, whatever else was issued in the same millisecond
const keepNewest = `DELETE FROM access_tokens WHERE student_id = ? AND token_hash <> ? AND token_hash NOT IN (
   SELECT token_hash FROM access_tokens WHERE student_id = ? AND token_hash <> ?
    ORDER BY created_at DESC, token_hash LIMIT ?)`;

/**
 * Random bearer tokens, kept only as their SHA-256, valid for a fixed lifetime; each student keeps
 * only the newest few, and expired ones are deleted when a token is issued.
 */
export class AccessTokens {
  constructor(
    private readonly sql: SqlExecutor,
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
    private readonly keep: number = tokensPerStudent,
  ) {}

  async issue(owner: TokenOwner): Promise<IssuedToken> {
    const token = randomBytes(32).toString('base64url');
    const hash = tokenDigest(token);
    const now = this.now();
    const expiresAt = now + this.ttlMs;
    await this.sql.transaction(async (tx) => {
      await tx.run(purgeExpired, [now]);
      await tx.run(insertToken, [hash, owner.studentId, owner.schoolId, now, expiresAt]);
      await tx.run(keepNewest, [owner.studentId, hash, owner.studentId, hash, this.keep - 1]);
    });
    return { token, expiresAt: new Date(expiresAt) };
  }

  /** The owner of a token that exists and has not expired. */
  async resolve(token: string): Promise<TokenOwner | undefined> {
    const row = await this.sql.get<{ student_id: number; school_id: number }>(selectOwner, [
      tokenDigest(token),
      this.now(),
    ]);
    return row && { studentId: row.student_id, schoolId: row.school_id };
  }

  /** The student of a valid token, in one query: it runs on every request a student makes. */
  student(token: string): Promise<TokenStudent | undefined> {
    return this.sql.get<TokenStudent>(selectStudent, [tokenDigest(token), this.now()]);
  }
}
