/*
 * Lists the lessons of one discipline for the signed-in student. Once the student is identified
 * and the input validated, the classroom in the body is compared with the token, then the
 * discipline is checked to be in that classroom, and only then does the query run.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { type LessonRow, lessonColumns, lessonJoins, lessonRecord } from './lesson-record.ts';
import { classroomBody, classroomGuard, idParam, requireOwnIds, schoolYears } from './own-records.ts';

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
export const lessonsRoutes: FeatureRoutes = (app, { db, identify }) => {
  const ownDiscipline = classroomGuard(db, 'discipline', 'SELECT classroom_id FROM disciplines WHERE id = ?');
  const yearOf = schoolYears(db);
  // Lessons that share a position are ordered by id, which keeps the list order stable between
  // calls.
  const select = db.prepare<{ studentId: number; disciplineId: number }, LessonRow>(
    `SELECT ${lessonColumns} FROM lessons ${lessonJoins}
      WHERE lessons.discipline_id = @disciplineId
      ORDER BY lessons.position, lessons.id`,
  );

  app.post<{ Querystring: { disciplineId: string }; Body: ListBody }>(
    '/student/class',
    { schema: lessonsSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      requireOwnIds(student, yearOf(student.schoolId), request.body);
      const disciplineId = Number(request.query.disciplineId);
      // The query filters by discipline alone, so this check is what keeps out another classroom's
      // lessons.
      ownDiscipline(student, disciplineId);
      return { data: select.all({ studentId: student.id, disciplineId }).map(lessonRecord) };
    },
  );
};
