import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { idParam, type NamedIds, nullableId, requireOwnIds, schoolYears } from './own-records.ts';
import { bimesterSituation, localDay } from './school-calendar.ts';

interface BimesterRow {
  id: number;
  school_id: number;
  year: number;
  name: string;
  opening_date: string;
  closing_date: string;
  extension_date: string | null;
  grade_calculation_type: string | null;
}

interface DisciplineRow {
  id: number;
  name: string;
  absences: number;
}

interface NoteRow {
  id: number;
  discipline_id: number;
  name: string;
  grade: string;
}

const bimestersSchema = {
  params: {
    type: 'object',
    required: ['year'],
    properties: { year: { type: 'string', pattern: '^[0-9]{4}$' } },
  },
} as const;

const reportCardSchema = {
  params: { type: 'object', required: ['id'], properties: { id: idParam } },
  body: {
    type: 'object',
    required: ['classroomId', 'studentId', 'institutionId', 'year'],
    additionalProperties: false,
    properties: {
      classroomId: nullableId,
      studentId: nullableId,
      institutionId: nullableId,
      year: nullableId,
    },
  },
} as const;

/**
 * GET /student/bimester/:year: the bimesters of the student's school in that year.
 * POST /student/report-card/bimester/:id: the student's grades of each test of the bimester, by
 * discipline; a test without a grade has the empty text.
 */
export const reportCardRoutes: FeatureRoutes = (app, { db, identify }) => {
  const yearOf = schoolYears(db);
  const bimestersOf = db.prepare<[number, number], BimesterRow>(
    'SELECT * FROM bimesters WHERE school_id = ? AND year = ? ORDER BY position, id',
  );
  const bimester = db.prepare<[number], BimesterRow>('SELECT * FROM bimesters WHERE id = ?');
  const disciplines = db.prepare<
    { studentId: number; classroomId: number; bimesterId: number },
    DisciplineRow
  >(
    `SELECT disciplines.id, disciplines.name, COALESCE(absences.count, 0) AS absences
       FROM disciplines
       LEFT JOIN absences ON absences.discipline_id = disciplines.id
            AND absences.student_id = @studentId AND absences.bimester_id = @bimesterId
      WHERE disciplines.classroom_id = @classroomId
        AND EXISTS (SELECT 1 FROM tests WHERE tests.bimester_id = @bimesterId AND tests.discipline_id = disciplines.id)
      ORDER BY disciplines.position, disciplines.id`,
  );
  const notes = db.prepare<[number, number], NoteRow>(
    `SELECT tests.id, tests.discipline_id, tests.name, COALESCE(test_grades.grade, '') AS grade
       FROM tests LEFT JOIN test_grades ON test_grades.test_id = tests.id AND test_grades.student_id = ?
      WHERE tests.bimester_id = ? ORDER BY tests.position, tests.id`,
  );

  app.get<{ Params: { year: string } }>(
    '/student/bimester/:year',
    { schema: bimestersSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const today = localDay(new Date());
      return {
        data: bimestersOf.all(student.schoolId, Number(request.params.year)).map((row) => ({
          bimesterId: row.id,
          name: row.name,
          openingDate: row.opening_date,
          closingDate: row.closing_date,
          extensionDate: row.extension_date,
          gradeCalculationType: row.grade_calculation_type,
          situation: bimesterSituation(row, today),
          yaer: row.year,
        })),
      };
    },
  );

  app.post<{ Params: { id: string }; Body: NamedIds }>(
    '/student/report-card/bimester/:id',
    { schema: reportCardSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const bimesterId = Number(request.params.id);
      const row = bimester.get(bimesterId);
      // another school's bimester is as unknown as one that does not exist
      if (!row || row.school_id !== student.schoolId)
        throw new HttpError(404, `No bimester has the id ${bimesterId}`);
      requireOwnIds(student, yearOf(student.schoolId), request.body);
      const tests = notes.all(student.id, bimesterId);
      return {
        data: {
          bimesterId,
          disciplines: disciplines
            .all({ studentId: student.id, classroomId: student.classroomId, bimesterId })
            .map((discipline) => ({
              absences: discipline.absences,
              disciplineId: discipline.id,
              disciplineName: discipline.name,
              notes: tests
                .filter((test) => test.discipline_id === discipline.id)
                .map((test) => ({
                  testId: test.id,
                  testName: test.name,
                  bimesterId,
                  bimesterName: row.name,
                  testGrade: test.grade,
                })),
            })),
        },
      };
    },
  );
};
