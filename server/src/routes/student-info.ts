/*
 * Answers a student's own record. The id comes from the sign-in, not from a path or query
 * parameter, and one joined row is reshaped into nested classroom, setting and institution
 * objects.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';

/** GET /student/info: the signed-in student's record. */
export const studentInfoRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { students } = repositories;

  app.get('/student/info', { onRequest: identify.student }, async (request) => {
    const row = await students.info(signedInStudent(request).id);
    // onRequest has already identified the student, so a missing row is unexpected and becomes a
    // plain error, not an HttpError.
    if (!row) throw new Error('signed-in student vanished');
    return {
      data: {
        id: row.id,
        name: row.name,
        classroom: { id: row.classroom_id, name: row.classroom_name, shift: row.shift },
        setting: { year: row.year },
        institution: { id: row.school_id, name: row.school_name },
        code: row.code,
        guid: row.guid,
        perfil: row.perfil,
        sexo: row.sexo,
        peopleId: row.people_id,
      },
    };
  });
};
