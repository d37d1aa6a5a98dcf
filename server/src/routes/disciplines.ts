/*
 * Lists the disciplines of the signed-in student's classroom with the teacher and the student's
 * lesson counts. The classroom in the query string must match the student's own, or the request
 * ends with 403 before the database is read. One prepared query then supplies the rows, and the
 * counts are turned into text on the way out.
 */
import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';

/**
 * Twelve digits at most keep the later `Number` conversion exact. An empty value, 'null' and
 * '11.5' all fail the pattern.
 */
const disciplinesSchema = {
  querystring: {
    type: 'object',
    required: ['classroomId'],
    properties: { classroomId: { type: 'string', pattern: '^[0-9]{1,12}$' } },
  },
} as const;

interface DisciplineRow {
  id: number;
  name: string;
  teacher_id: number | null;
  teacher_name: string | null;
  /**
   * This and `done` are null when the student has no progress row for the discipline; the response
   * then says '0'.
   */
  pending: number | null;
  done: number | null;
  chat_id: string | null;
}

/** GET /student/disciplines?classroomId=: the disciplines of the student's own classroom. */
export const disciplinesRoutes: FeatureRoutes = (app, { db, identify }) => {
  // The placeholders are positional: the student first, for the progress join, then the classroom.
  // With the student's condition in `ON`, a discipline without progress still appears.
  const select = db.prepare<[number, number], DisciplineRow>(
    `SELECT disciplines.id, disciplines.name, disciplines.teacher_id, teachers.name AS teacher_name,
            progress.pending, progress.done, disciplines.chat_id
       FROM disciplines
       LEFT JOIN teachers ON teachers.id = disciplines.teacher_id
       LEFT JOIN student_discipline_progress AS progress
              ON progress.discipline_id = disciplines.id AND progress.student_id = ?
      WHERE disciplines.classroom_id = ?
      ORDER BY disciplines.position, disciplines.id`,
  );

  app.get<{ Querystring: { classroomId: string } }>(
    '/student/disciplines',
    { schema: disciplinesSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      // Compared as numbers, because the query string carries text: '11' and '011' both match
      // classroom 11.
      if (Number(request.query.classroomId) !== student.classroomId) {
        throw new HttpError(403, 'Only the disciplines of your own classroom can be read');
      }
      return {
        data: select.all(student.id, student.classroomId).map((row) => ({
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
