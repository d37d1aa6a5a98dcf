/*
 * Answers a student's request for the activities of one discipline. The schema checks the request
 * first, then the handler compares the ids in the body and the discipline's classroom with the
 * signed-in student, and only then reads the rows. Each row carries both the activity and its
 * lesson.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { lessonRecord } from './lesson-record.ts';
import { classroomBody, idParam, requireOwnClassroom, requireOwnIds, schoolYearOf } from './own-records.ts';

const activitiesSchema = {
  params: {
    type: 'object',
    required: ['disciplineId'],
    properties: { disciplineId: idParam },
  },
  body: classroomBody,
} as const;

/** POST /student/activities/:disciplineId: a discipline's activities with the student's status of each. */
export const activitiesRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, activities } = repositories;

  app.post<{ Params: { disciplineId: string }; Body: { classroomId: number | null } }>(
    '/student/activities/:disciplineId',
    { schema: activitiesSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      requireOwnIds(student, await schoolYearOf(schools, student.schoolId), request.body);
      // The path parameter arrives as text; the repositories take a number.
      const disciplineId = Number(request.params.disciplineId);
      requireOwnClassroom(
        student,
        'discipline',
        disciplineId,
        await schools.disciplineClassroom(disciplineId),
      );
      // Runs after both checks, since the query is given only the student and the discipline and
      // not the student's classroom.
      const rows = await activities.ofDiscipline(student.id, disciplineId);
      return {
        data: rows.map((row) => ({
          id: row.id,
          title: row.title,
          teacher: row.teacher,
          deadline: row.deadline,
          lesson: lessonRecord(row),
          teacherId: row.teacher_id,
          status: row.status,
        })),
      };
    },
  );
};
