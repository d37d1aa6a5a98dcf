import type { Db } from '../db/open-database.ts';

export interface TeacherCredentials {
  id: number;
  school_id: number;
  password_hash: string | null;
  name: string;
  guid: string;
  code: string;
}

/** The teachers' sign-in to the console. */
export class TeachersRepository {
  private readonly selectCredentials;
  private readonly selectPasswordHash;
  private readonly updatePasswordHash;

  constructor(db: Db) {
    this.selectCredentials = db.prepare<[string, string], TeacherCredentials>(
      `SELECT teachers.id, teachers.school_id, teachers.password_hash, teachers.name, teachers.guid, schools.code
         FROM schools JOIN teachers ON teachers.school_id = schools.id
        WHERE schools.code = ? AND teachers.username = ?`,
    );
    this.selectPasswordHash = db.prepare<[number], { password_hash: string | null }>(
      'SELECT password_hash FROM teachers WHERE id = ?',
    );
    this.updatePasswordHash = db.prepare('UPDATE teachers SET password_hash = ? WHERE id = ?');
  }

  /** The teacher's password hash: null when it has none, undefined when there is no such teacher. */
  passwordHash(teacherId: number): string | null | undefined {
    return this.selectPasswordHash.get(teacherId)?.password_hash;
  }

  setPasswordHash(teacherId: number, hash: string): void {
    this.updatePasswordHash.run(hash, teacherId);
  }

  /** The teacher of that user name at the school of that code, with its password hash if it has one. */
  credentials(schoolCode: string, user: string): TeacherCredentials | undefined {
    return this.selectCredentials.get(schoolCode, user);
  }
}
