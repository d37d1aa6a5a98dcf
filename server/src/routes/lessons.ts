/*
 * Answers with the lessons of one discipline, each with the signed-in student's own situation. The
 * ids in the body are checked against the student first, then the discipline's classroom, and only
 * then are the lessons read and mapped to records.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { lessonRecord } from './lesson-record.ts';
import { classroomBody, idParam, requireOwnClassroom, requireOwnIds, schoolYearOf } from './own-records.ts';

interface ListBody {
  classroomId: number | null;
}

const lessonsSchema = {
  querystring: {
    type: 'object',
    required: ['disciplineId'],
    additionalProperties: false,
    properties: { disciplineId: idParam },
  },
  body: classroomBody,
} as const;

/** POST /student/class?disciplineId=: a discipline's lessons with the student's situation of each. */
export const lessonsRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, lessons } = repositories;

  app.post<{ Querystring: { disciplineId: string }; Body: ListBody }>(
    '/student/class',
    { schema: lessonsSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      // Comes before the discipline lookup, so a body naming classroom 12 gets a 403 from a
      // student of classroom 11 whatever the discipline id is.
      requireOwnIds(student, await schoolYearOf(schools, student.schoolId), request.body);
      const disciplineId = Number(request.query.disciplineId);
      requireOwnClassroom(
        student,
        'discipline',
        disciplineId,
        await schools.disciplineClassroom(disciplineId),
      );
      // The query filters by discipline alone; the classroom check above is what keeps another
      // classroom's lessons out.
      return { data: (await lessons.ofDiscipline(student.id, disciplineId)).map(lessonRecord) };
    },
  );
};
