/*
 * Reads and updates student rows through whichever SQL executor it is given. Two queries serve
 * different callers: one joins the full record by student id, the other finds the password hash by
 * school code and user name for sign-in. The row interfaces mirror the selected column names and
 * aliases, so a query and its interface must change together.
 */
import type { SqlExecutor } from '../db/sql.ts';

export interface StudentInfoRow {
  id: number;
  name: string;
  guid: string;
  perfil: string;
  sexo: number | null;
  people_id: number | null;
  classroom_id: number;
  classroom_name: string;
  shift: string;
  /**
   * Null when the school has no settings row, because that table is left-joined.
   */
  year: number | null;
  school_id: number;
  school_name: string;
  code: string;
}

export interface StudentCredentials {
  id: number;
  school_id: number;
  /**
   * Only the sign-in query selects the hash; the record query leaves it out.
   */
  password_hash: string;
  name: string;
  guid: string;
  perfil: string;
  code: string;
}

/**
 * The inner joins drop a student whose classroom or school row is missing, and info then gives
 * undefined just as for an unknown id.
 */
const selectInfo = `SELECT students.id, students.name, students.guid, students.perfil, students.sexo, students.people_id,
        classrooms.id AS classroom_id, classrooms.name AS classroom_name, classrooms.shift,
        school_settings.year, schools.id AS school_id, schools.name AS school_name, schools.code
   FROM students
   JOIN classrooms ON classrooms.id = students.classroom_id
   JOIN schools ON schools.id = students.school_id
   LEFT JOIN school_settings ON school_settings.school_id = schools.id
  WHERE students.id = ?`;
/**
 * Matching code and user name together keeps equal user names at different schools apart.
 */
const selectCredentials = `SELECT students.id, students.school_id, students.password_hash, students.name, students.guid,
        students.perfil, schools.code
   FROM schools JOIN students ON students.school_id = schools.id
  WHERE schools.code = ? AND students.username = ?`;
const updateFcmToken = 'UPDATE students SET fcm_token = ?, fcm_token_updated_at = ? WHERE id = ?';

/** The students: their record, sign-in and device push token. */
export class StudentsRepository {
  constructor(private readonly sql: SqlExecutor) {}

  info(studentId: number): Promise<StudentInfoRow | undefined> {
    return this.sql.get<StudentInfoRow>(selectInfo, [studentId]);
  }

  /** The student of that user name at the school of that code, with its password hash. */
  credentials(schoolCode: string, user: string): Promise<StudentCredentials | undefined> {
    return this.sql.get<StudentCredentials>(selectCredentials, [schoolCode, user]);
  }

  /**
   * A null token clears the stored one, and the time is still updated. The parameters follow the
   * placeholders, so the id comes last.
   */
  async saveFcmToken(studentId: number, token: string | null, at: string): Promise<void> {
    await this.sql.run(updateFcmToken, [token, at, studentId]);
  }
}
