/*
 * Stores the requests to reopen an activity and looks up what is needed to accept one: the
 * teachers of the activity and the student's situation in its lesson. Filing reads and writes
 * within one transaction that first holds the student, so concurrent filings cannot leave two
 * pending requests for the same activity.
 */
import type { SqlExecutor } from '../db/sql.ts';
import { holdStudent } from './student-lock.ts';

/**
 * Each field can be null by itself, where that level names no teacher.
 */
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

/**
 * When created is false, id and createdAt are those of the pending request that was rewritten.
 */
export interface FiledRequest {
  readonly id: number;
  readonly createdAt: string;
  readonly created: boolean;
}

/**
 * The inner joins need a lesson and a discipline, so an activity lacking either yields no row, not
 * a partly filled one.
 */
const selectTeachers = `SELECT activities.teacher_id AS activity, lessons.teacher_id AS lesson, disciplines.teacher_id AS discipline
   FROM activities
   JOIN lessons ON lessons.id = activities.lesson_id
   JOIN disciplines ON disciplines.id = lessons.discipline_id
  WHERE activities.id = ?`;
const selectLessonSituation = 'SELECT situation FROM student_lessons WHERE student_id = ? AND lesson_id = ?';
/**
 * A request that is no longer pending is not found here, so asking again after an answer inserts a
 * new row.
 */
const selectPending = `SELECT id, created_at FROM reopen_requests
  WHERE student_id = ? AND activity_id = ? AND status = 'pending' ORDER BY id LIMIT 1`;
/**
 * Leaves created_at and status alone: a rewritten request keeps its first filing time.
 */
const replace = 'UPDATE reopen_requests SET teacher_id = ?, year = ?, reason = ? WHERE id = ?';
/**
 * status is not set, so the column's default must be 'pending' for selectPending to find the row
 * later.
 */
const insert = `INSERT INTO reopen_requests (student_id, school_id, activity_id, teacher_id, year, reason, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`;

/** Students' requests to reopen an activity, and who teaches an activity. */
export class ReopenRequestsRepository {
  constructor(private readonly sql: SqlExecutor) {}

  /** The activity's own teacher, its lesson's and its discipline's. */
  teachersOf(activityId: number): Promise<ActivityTeachersRow | undefined> {
    return this.sql.get<ActivityTeachersRow>(selectTeachers, [activityId]);
  }

  /**
   * Gives undefined when the student has no row for the lesson, which equals no situation number
   * and so never counts as blocked.
   */
  async lessonSituation(studentId: number, lessonId: number): Promise<number | undefined> {
    return (await this.sql.get<{ situation: number }>(selectLessonSituation, [studentId, lessonId]))
      ?.situation;
  }

  /** Files a request, or replaces the reason and teacher of the student's pending one for the activity. */
  file(request: ReopenRequest): Promise<FiledRequest> {
    return this.sql.transaction(async (tx) => {
      // two requests of one student at once must not both find none pending
      await holdStudent(tx, request.studentId);
      const open = await tx.get<{ id: number; created_at: string }>(selectPending, [
        request.studentId,
        request.activityId,
      ]);
      if (open) {
        await tx.run(replace, [request.teacherId, request.year, request.reason, open.id]);
        return { id: open.id, createdAt: open.created_at, created: false };
      }
      const filed = await tx.get<{ id: number }>(insert, [
        request.studentId,
        request.schoolId,
        request.activityId,
        request.teacherId,
        request.year,
        request.reason,
        request.at,
      ]);
      if (!filed) throw new Error('the reopen request was not stored');
      return { id: filed.id, createdAt: request.at, created: true };
    });
  }
}
