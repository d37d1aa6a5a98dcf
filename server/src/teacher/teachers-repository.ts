import type { SqlExecutor } from '../db/sql.ts';

export interface TeacherCredentials {
  id: number;
  school_id: number;
  password_hash: string | null;
  name: string;
  guid: string;
  code: string;
}

const selectCredentials = `SELECT teachers.id, teachers.school_id, teachers.password_hash, teachers.name, teachers.guid, schools.code
   FROM schools JOIN teachers ON teachers.school_id = schools.id
  WHERE schools.code = ? AND teachers.username = ?`;
const selectPasswordHash = 'SELECT password_hash FROM teachers WHERE id = ?';
const updatePasswordHash = 'UPDATE teachers SET password_hash = ? WHERE id = ?';

/** The teachers' sign-in to the console. */
export class TeachersRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** The teacher's password hash: null when it has none, undefined when there is no such teacher. */
  async passwordHash(teacherId: number): Promise<string | null | undefined> {
    return (await this.sql.get<{ password_hash: string | null }>(selectPasswordHash, [teacherId]))
      ?.password_hash;
  }

  async setPasswordHash(teacherId: number, hash: string): Promise<void> {
    await this.sql.run(updatePasswordHash, [hash, teacherId]);
  }

  /** The teacher of that user name at the school of that code, with its password hash if it has one. */
  credentials(schoolCode: string, user: string): Promise<TeacherCredentials | undefined> {
    return this.sql.get<TeacherCredentials>(selectCredentials, [schoolCode, user]);
  }
}
