import type { SignedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { ActivitiesRepository } from './activities-repository.ts';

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
export async function ownActivity(
  activities: ActivitiesRepository,
  student: SignedInStudent,
  activityId: number,
): Promise<StudentActivity> {
  const row = await activities.place(student.id, activityId);
  if (!row || row.classroom_id !== student.classroomId)
    throw new HttpError(404, `No activity has the id ${activityId}`);
  return { id: activityId, lessonId: row.lesson_id, status: row.status };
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
