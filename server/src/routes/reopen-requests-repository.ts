import type { Db } from '../db/open-database.ts';

export interface ActivityTeachersRow {
  activity: number | null;
  lesson: number | null;
  discipline: number | null;
}

export interface ReopenRequest {
  readonly studentId: number;
  readonly schoolId: number;
  readonly activityId: number;
  readonly teacherId: number | null;
  readonly year: number;
  readonly reason: string;
  readonly at: string;
}

export interface FiledRequest {
  readonly id: number;
  readonly createdAt: string;
  readonly created: boolean;
}

/** Students' requests to reopen an activity, and who teaches an activity. */
export class ReopenRequestsRepository {
  private readonly selectTeachers;
  private readonly selectLessonSituation;
  private readonly selectPending;
  private readonly replace;
  private readonly insert;
  private readonly fileOne;

  constructor(db: Db) {
    this.selectTeachers = db.prepare<[number], ActivityTeachersRow>(
      `SELECT activities.teacher_id AS activity, lessons.teacher_id AS lesson, disciplines.teacher_id AS discipline
         FROM activities
         JOIN lessons ON lessons.id = activities.lesson_id
         JOIN disciplines ON disciplines.id = lessons.discipline_id
        WHERE activities.id = ?`,
    );
    this.selectLessonSituation = db
      .prepare<[number, number], number>(
        'SELECT situation FROM student_lessons WHERE student_id = ? AND lesson_id = ?',
      )
      .pluck();
    this.selectPending = db.prepare<[number, number], { id: number; created_at: string }>(
      `SELECT id, created_at FROM reopen_requests
        WHERE student_id = ? AND activity_id = ? AND status = 'pending' ORDER BY id LIMIT 1`,
    );
    this.replace = db.prepare('UPDATE reopen_requests SET teacher_id = ?, year = ?, reason = ? WHERE id = ?');
    this.insert = db.prepare(
      `INSERT INTO reopen_requests (student_id, school_id, activity_id, teacher_id, year, reason, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.fileOne = db.transaction((request: ReopenRequest): FiledRequest => {
      const open = this.selectPending.get(request.studentId, request.activityId);
      if (open) {
        this.replace.run(request.teacherId, request.year, request.reason, open.id);
        return { id: open.id, createdAt: open.created_at, created: false };
      }
      const { lastInsertRowid } = this.insert.run(
        request.studentId,
        request.schoolId,
        request.activityId,
        request.teacherId,
        request.year,
        request.reason,
        request.at,
      );
      return { id: Number(lastInsertRowid), createdAt: request.at, created: true };
    });
  }

  /** The activity's own teacher, its lesson's and its discipline's. */
  teachersOf(activityId: number): ActivityTeachersRow | undefined {
    return this.selectTeachers.get(activityId);
  }

  lessonSituation(studentId: number, lessonId: number): number | undefined {
    return this.selectLessonSituation.get(studentId, lessonId);
  }

  /** Files a request, or replaces the reason and teacher of the student's pending one for the activity. */
  file(request: ReopenRequest): FiledRequest {
    // it reads and then writes: take the write lock first, as another process may write meanwhile
    return this.fileOne.immediate(request);
  }
}
