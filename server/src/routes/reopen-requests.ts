import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { blockedByDelay, ownActivity } from './activity-access.ts';
import { idNumber, nullableId, requireOwnIds, schoolYearOf } from './own-records.ts';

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
      activityId: idNumber,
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
export const reopenRequestsRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, activities, reopenRequests } = repositories;

  async function teacherFor(activityId: number, named: number | null): Promise<number | null> {
    const row = await reopenRequests.teachersOf(activityId);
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
      const year = await schoolYearOf(schools, student.schoolId);
      const body = request.body;
      requireOwnIds(student, year, body);
      const activity = await ownActivity(activities, student, body.activityId);
      const blocked =
        activity.status === blockedByDelay ||
        (await reopenRequests.lessonSituation(student.id, activity.lessonId)) === blockedByDelay;
      if (!blocked)
        throw new HttpError(
          409,
          `The activity ${activity.id} is not blocked by its deadline: there is nothing to reopen`,
        );
      const teacherId = await teacherFor(activity.id, body.teacherId);
      const filed = await reopenRequests.file({
        studentId: student.id,
        schoolId: student.schoolId,
        activityId: activity.id,
        teacherId,
        year,
        reason: body.reason,
        at: new Date().toISOString(),
      });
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
