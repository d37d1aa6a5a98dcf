/*
 * Answers the signed-in student's own record, joined with classroom, school and school settings.
 * The statement is prepared once, when the routes are registered, and run for each request with
 * the id that the identification hook found, so the request has no id of its own to choose. The
 * flat row is then regrouped into the nested `data` object.
 */
import { signedInStudent } from '../auth/identification.ts';
import type { FeatureRoutes } from '../service-context.ts';

interface StudentInfoRow {
  id: number;
  name: string;
  guid: string;
  perfil: string;
  sexo: number | null;
  people_id: number | null;
  classroom_id: number;
  classroom_name: string;
  shift: string;
  /**
   * Null also when the school has no settings row, because the query reaches it through a LEFT
   * JOIN; the answer then carries `setting.year` as null.
   */
  year: number | null;
  school_id: number;
  school_name: string;
  code: string;
}

/** GET /student/info: the signed-in student's record. */
export const studentInfoRoutes: FeatureRoutes = (app, { db, identify }) => {
  const select = db.prepare<[number], StudentInfoRow>(
    `SELECT students.id, students.name, students.guid, students.perfil, students.sexo, students.people_id,
            classrooms.id AS classroom_id, classrooms.name AS classroom_name, classrooms.shift,
            school_settings.year, schools.id AS school_id, schools.name AS school_name, schools.code
       FROM students
       JOIN classrooms ON classrooms.id = students.classroom_id
       JOIN schools ON schools.id = students.school_id
       LEFT JOIN school_settings ON school_settings.school_id = schools.id
      WHERE students.id = ?`,
  );

  app.get('/student/info', { onRequest: identify.student }, async (request) => {
    const row = select.get(signedInStudent(request).id);
    // The other joins are inner ones, so a missing classroom or school row ends here too, not just
    // a deleted student.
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
