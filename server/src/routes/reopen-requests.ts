import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { activityAccess } from './activity-access.ts';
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
 * POST /student/reopen/: asks the teacher to reopen an activity of the student's classroom. The
 * request is filed under the student and school of the access token; the teacher is the one
 * named, who must teach the activity (its own teacher, its lesson's or its discipline's), or else
 * the first of those.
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
      const teacherId = teacherFor(activity.id, body.teacherId);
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
      reply.code(201);
      return {
        data: {
          id: Number(lastInsertRowid),
          activityId: activity.id,
          teacherId,
          status: 'pending',
          createdAt,
        },
      };
    },
  );
};
