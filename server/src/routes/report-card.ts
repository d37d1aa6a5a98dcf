import { signedInStudent } from '../auth/identification.ts';
import { HttpError } from '../http/http-error.ts';
import type { FeatureRoutes } from '../service-context.ts';
import { idParam, type NamedIds, nullableId, requireOwnIds, schoolYearOf } from './own-records.ts';
import { bimesterSituation, localDay } from './school-calendar.ts';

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
export const reportCardRoutes: FeatureRoutes = (app, { repositories, identify }) => {
  const { schools, reportCard } = repositories;

  app.get<{ Params: { year: string } }>(
    '/student/bimester/:year',
    { schema: bimestersSchema, onRequest: identify.student },
    async (request) => {
      const student = signedInStudent(request);
      const today = localDay(new Date());
      const rows = await schools.bimesters(student.schoolId, Number(request.params.year));
      return {
        data: rows.map((row) => ({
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
      const row = await schools.bimester(bimesterId);
      // another school's bimester is as unknown as one that does not exist
      if (!row || row.school_id !== student.schoolId)
        throw new HttpError(404, `No bimester has the id ${bimesterId}`);
      requireOwnIds(student, await schoolYearOf(schools, student.schoolId), request.body);
      const [tests, disciplines] = await Promise.all([
        reportCard.notes(student.id, bimesterId),
        reportCard.disciplines(student.id, student.classroomId, bimesterId),
      ]);
      return {
        data: {
          bimesterId,
          disciplines: disciplines.map((discipline) => ({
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
