import { type AccessTokens, tokenDigest } from '../auth/access-tokens.ts';
import type { SqlExecutor } from '../db/sql.ts';
import type { TeacherTokens } from '../teacher/teacher-tokens.ts';
import { authorOf } from './chat-message.ts';
import type { RoomParts } from './chat-room.ts';

/** Who is on the other end of a socket, as its access token says. */
export interface Participant {
  readonly kind: 'student' | 'teacher';
  readonly id: number;
  readonly schoolId: number;
  readonly schoolCode: string;
  readonly guid: string;
  /** The name its messages carry. */
  readonly author: string;
  /** The device: the digest of the token it signed in with. */
  readonly device: string;
  /** A student's classroom; null for a teacher. */
  readonly classroomId: number | null;
}

interface PersonRow {
  id: number;
  school_id: number;
  code: string;
  guid: string;
  name: string;
  classroom_id: number | null;
}

const selectStudent = `SELECT students.id, students.school_id, schools.code, students.guid, students.name,
         students.classroom_id
    FROM students JOIN schools ON schools.id = students.school_id
   WHERE students.id = ? AND students.school_id = ?`;
const selectTeacher = `SELECT teachers.id, teachers.school_id, schools.code, teachers.guid, teachers.name,
         CAST(NULL AS BIGINT) AS classroom_id
    FROM teachers JOIN schools ON schools.id = teachers.school_id
   WHERE teachers.id = ? AND teachers.school_id = ?`;
const selectPupil = 'SELECT id FROM students WHERE id = ? AND classroom_id = ? AND school_id = ?';

export class ChatParticipants {
  constructor(
    private readonly sql: SqlExecutor,
    private readonly studentTokens: AccessTokens,
    private readonly teacherTokens: TeacherTokens,
  ) {}

  /** The student or teacher whose valid token this is. */
  async identify(token: unknown): Promise<Participant | undefined> {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
    const student = await this.studentTokens.resolve(token);
    const row = student
      ? await this.sql.get<PersonRow>(selectStudent, [student.studentId, student.schoolId])
      : await this.teacherRow(token);
    if (!row) return undefined;
    return {
      kind: student ? 'student' : 'teacher',
      id: row.id,
      schoolId: row.school_id,
      schoolCode: row.code,
      guid: row.guid,
      author: authorOf(row.name),
      device: tokenDigest(token),
      classroomId: row.classroom_id,
    };
  }

  /**
   * Whether the room's parts name this participant and its school: the student itself with its
   * classroom, or the teacher itself with a pupil of its school in that classroom.
   */
  async ownsRoom(participant: Participant, parts: RoomParts): Promise<boolean> {
    if (parts.schoolCode !== participant.schoolCode) return false;
    if (participant.kind === 'student')
      return parts.studentId === participant.id && parts.classroomId === participant.classroomId;
    if (parts.teacherId !== participant.id) return false;
    const pupil = await this.sql.get(selectPupil, [parts.studentId, parts.classroomId, participant.schoolId]);
    return pupil !== undefined;
  }

  private async teacherRow(token: string): Promise<PersonRow | undefined> {
    const teacher = await this.teacherTokens.resolve(token);
    return teacher && this.sql.get<PersonRow>(selectTeacher, [teacher.teacherId, teacher.schoolId]);
  }
}
