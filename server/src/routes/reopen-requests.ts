import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { activityAccess, blockedByDelay } from './activity-access.ts';
import { nullableId, requireOwnIds, schoolYears } from './own-records.ts';

interface ReopenBody {
  activityId: number;
  reason: string;
  teacherId: number | null;
  institutionId: number | null;
  year: number | null;
}

const reopenSchema = {
  body: {
    type: 'object',
    required: ['activityId', 'reason', 'teacherId', 'institutionId', 'year'],
    additionalProperties: false,
    properties: {
      activityId: { type: 'integer', minimum: 0 },
      reason: { type: 'string', minLength: 1, maxLength: 2000 },
      teacherId: nullableId,
      institutionId: nullableId,
      year: nullableId,
    },
  },
} as const;

/**
 * POST /student/reopen/: asks the teacher to reopen an activity of the student's classroom that is
 * blocked by its deadline (the activity, or its lesson, for the student); anything else is 409.
 * The request is filed under the student and school of the access token; the teacher is the one
 * named, who must teach the activity (its own teacher, its lesson's or its discipline's), or else
 * the first of those. A student keeps one pending request per activity: asking again while it is
 * pending replaces its reason and teacher (200, same id).
 */
export const reopenRequestsRoutes: FeatureRoutes = (app, { db, identify }) => {
  const ownActivity = activityAccess(db);
  const yearOf = schoolYears(db);
  const teachers = db.prepare<
    [number],
    { activity: number | null; lesson: number | null; discipline: number | null }
  >(
    `SELECT activities.teacher_id AS activity, lessons.teacher_id AS lesson, disciplines.teacher_id AS discipline
       FROM activities
       JOIN lessons ON lessons.id = activities.lesson_id
       JOIN disciplines ON disciplines.id = lessons.discipline_id
      WHERE activities.id = ?`,
  );
  const lessonSituation = db
    .prepare<[number, number], number>(
      'SELECT situation FROM student_lessons WHERE student_id = ? AND lesson_id = ?',
    )
    .pluck();
  const pending = db.prepare<[number, number], { id: number; created_at: string }>(
    `SELECT id, created_at FROM reopen_requests
      WHERE student_id = ? AND activity_id = ? AND status = 'pending' ORDER BY id LIMIT 1`,
  );
  const replace = db.prepare('UPDATE reopen_requests SET teacher_id = ?, year = ?, reason = ? WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO reopen_requests (student_id, school_id, activity_id, teacher_id, year, reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  function teacherFor(activityId: number, named: number | null): number | null {
    const row = teachers.get(activityId);
    const teaching = [row?.activity, row?.lesson, row?.discipline].filter(
      (id): id is number => typeof id === 'number',
    );
    if (named === null) return teaching[0] ?? null;
    if (!teaching.includes(named))
      throw new HttpError(403, `Teacher ${named} does not teach the activity ${activityId}`);
    return named;
  }

  app.post<{ Body: ReopenBody }>(
    '/student/reopen/',
    { schema: reopenSchema, onRequest: identify.student },
    async (request, reply) => {
      const student = signedInStudent(request);
      const year = yearOf(student.schoolId);
      const body = request.body;
      requireOwnIds(student, year, body);
      const activity = ownActivity(student, body.activityId);
      const blocked =
        activity.status === blockedByDelay ||
        lessonSituation.get(student.id, activity.lessonId) === blockedByDelay;
      if (!blocked)
        throw new HttpError(
          409,
          `The activity ${activity.id} is not blocked by its deadline: there is nothing to reopen`,
        );
      const teacherId = teacherFor(activity.id, body.teacherId);
      const filed = db.transaction(() => {
        const open = pending.get(student.id, activity.id);
        if (open) {
          replace.run(teacherId, year, body.reason, open.id);
          return { id: open.id, createdAt: open.created_at, created: false };
        }
        const createdAt = new Date().toISOString();
        const { lastInsertRowid } = insert.run(
          student.id,
          student.schoolId,
          activity.id,
          teacherId,
          year,
          body.reason,
          createdAt,
        );
        return { id: Number(lastInsertRowid), createdAt, created: true };
      })();
      reply.code(filed.created ? 201 : 200);
      return {
        data: {
          id: filed.id,
          activityId: activity.id,
          teacherId,
          status: 'pending',
          createdAt: filed.createdAt,
        },
      };
    },
  );
};
