import { type AccessTokens, tokenDigest } from '../auth/access-tokens.ts';
import type { Db } from '../db/open-database.ts';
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

export class ChatParticipants {
  private readonly selectStudent;
  private readonly selectTeacher;
  private readonly selectPupil;

  constructor(
    db: Db,
    private readonly studentTokens: AccessTokens,
    private readonly teacherTokens: TeacherTokens,
  ) {
    this.selectStudent = db.prepare<[number, number], PersonRow>(
      `SELECT students.id, students.school_id, schools.code, students.guid, students.name, students.classroom_id
         FROM students JOIN schools ON schools.id = students.school_id
        WHERE students.id = ? AND students.school_id = ?`,
    );
    this.selectTeacher = db.prepare<[number, number], PersonRow>(
      `SELECT teachers.id, teachers.school_id, schools.code, teachers.guid, teachers.name, NULL AS classroom_id
         FROM teachers JOIN schools ON schools.id = teachers.school_id
        WHERE teachers.id = ? AND teachers.school_id = ?`,
    );
    this.selectPupil = db.prepare<[number, number, number], { id: number }>(
      'SELECT id FROM students WHERE id = ? AND classroom_id = ? AND school_id = ?',
    );
  }

  /** The student or teacher whose valid token this is. */
  async identify(token: unknown): Promise<Participant | undefined> {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
    const student = await this.studentTokens.resolve(token);
    const row = student
      ? this.selectStudent.get(student.studentId, student.schoolId)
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
  ownsRoom(participant: Participant, parts: RoomParts): boolean {
    if (parts.schoolCode !== participant.schoolCode) return false;
    if (participant.kind === 'student')
      return parts.studentId === participant.id && parts.classroomId === participant.classroomId;
    return (
      parts.teacherId === participant.id &&
      this.selectPupil.get(parts.studentId, parts.classroomId, participant.schoolId) !== undefined
    );
  }

  private async teacherRow(token: string): Promise<PersonRow | undefined> {
    const teacher = await this.teacherTokens.resolve(token);
    return teacher && this.selectTeacher.get(teacher.teacherId, teacher.schoolId);
  }
}
