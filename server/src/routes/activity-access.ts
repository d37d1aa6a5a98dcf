import type { SignedInStudent } from '../auth/identification.ts';
import type { Db } from '../db/open-database.ts';
import { HttpError } from '../http/http-error.ts';

/** The student's statuses that close an activity to answers; every other number is pending. */
export const blockedByDelay = 1;
export const handedIn = 2;

export interface StudentActivity {
  readonly id: number;
  readonly lessonId: number;
  /** The student's status of the activity. */
  readonly status: number;
}

/**
 * Finds an activity of the student's classroom. Another classroom's answers the same 404 as an
 * unknown id, so that nobody learns which ids exist elsewhere.
 */
export function activityAccess(db: Db): (student: SignedInStudent, activityId: number) => StudentActivity {
  const select = db.prepare<[number, number], { lesson_id: number; classroom_id: number; status: number }>(
    `SELECT activities.lesson_id, disciplines.classroom_id, COALESCE(student_activities.status, 0) AS status
       FROM activities
       JOIN lessons ON lessons.id = activities.lesson_id
       JOIN disciplines ON disciplines.id = lessons.discipline_id
       LEFT JOIN student_activities
              ON student_activities.activity_id = activities.id AND student_activities.student_id = ?
      WHERE activities.id = ?`,
  );
  return (student, activityId) => {
    const row = select.get(student.id, activityId);
    if (!row || row.classroom_id !== student.classroomId)
      throw new HttpError(404, `No activity has the id ${activityId}`);
    return { id: activityId, lessonId: row.lesson_id, status: row.status };
  };
}

/** Answers can change only while the activity is open: not blocked, not handed in. */
export function requireOpen(activity: StudentActivity): void {
  if (activity.status === blockedByDelay)
    throw new HttpError(
      409,
      `The activity ${activity.id} is blocked by its deadline; ask the teacher to reopen it`,
    );
  if (activity.status === handedIn)
    throw new HttpError(409, `The activity ${activity.id} has been handed in`);
}
