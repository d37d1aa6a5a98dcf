/*
 * Lists the disciplines of the signed-in student's classroom. The query must name that classroom,
 * and any other is refused before the database is read. The rows are then renamed to the keys of
 * the answer, with the counts as text.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';

/**
 * At most 12 digits keeps the number well within what JavaScript holds exactly, so the later
 * comparison cannot be blurred by rounding.
 */
const disciplinesSchema = {
  querystring: {
    type: 'object',
    required: ['classroomId'],
    properties: { classroomId: { type: 'string', pattern: '^[0-9]{1,12}$' } },
  },
} as const;

/** GET /student/disciplines?classroomId=: the disciplines of the student's own classroom. */
export const disciplinesRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { disciplines } = repositories;

  app.get<{ Querystring: { classroomId: string } }>(
    '/student/disciplines',
    { schema: disciplinesSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      // Compared as numbers, so '011' passes for classroom 11.
      if (Number(request.query.classroomId) !== student.classroomId) {
        throw new HttpError(403, 'Only the disciplines of your own classroom can be read');
      }
      // The query uses the classroom of the signed-in student, not the one from the address.
      const rows = await disciplines.ofClassroom(student.id, student.classroomId);
      return {
        data: rows.map((row) => ({
          id: row.id,
          name: row.name,
          teacherId: row.teacher_id,
          teacherName: row.teacher_name,
          // counts travel as text
          available: String(row.pending ?? 0),
          done: String(row.done ?? 0),
          chatId: row.chat_id,
        })),
      };
    },
  );
};
