import type { Seed } from './run-seeds.ts';

// Four bimesters per demo school; the first three have tests. The first is graded, the second
// partly, the third barely, the fourth not at all (an empty report card). Filosofia is never
// graded (a discipline without grades yet).

interface DemoBimester {
  readonly offset: number;
  readonly name: string;
  /** Written as a school would: date-times in UTC ("Z"), plain dates, local date-times. */
  readonly opening: string;
  readonly closing: string;
  readonly extension: string | null;
}

const bimesters: readonly DemoBimester[] = [
  {
    offset: 1,
    name: '1º Bimestre',
    opening: '02-05T00:00:00Z',
    closing: '04-11T23:59:59Z',
    extension: '04-18',
  },
  { offset: 2, name: '2º Bimestre', opening: '04-22', closing: '07-04', extension: null },
  { offset: 3, name: '3º Bimestre', opening: '07-28T00:00:00', closing: '09-30T00:00:00', extension: null },
  { offset: 4, name: '4º Bimestre', opening: '10-13', closing: '12-19', extension: null },
];

const schools = [
  { id: 1, firstBimesterId: 401, gradeCalculationType: 'MEDIA_ARITMETICA' },
  { id: 2, firstBimesterId: 411, gradeCalculationType: 'MEDIA_PONDERADA' },
] as const;

const writtenTests = ['AVALIAÇÃO 1', 'TRABALHO EM GRUPO', 'PROVA BIMESTRAL'];
const practicalTests = ['PARTICIPAÇÃO', 'TRABALHO PRÁTICO'];
const practical = new Set(['Artes', 'Educação Física']);
const neverGraded = new Set(['Filosofia']);
const gradeScale = ['10', '9.5', '8.75', '8', '7.5', '6.25', '9', '8.5'];

/** Ana's Matemática in the first bimester shows a whole, a two-decimal and a one-decimal grade. */
const fixedGrades: Readonly<Record<string, string>> = {
  '1001:401:301:0': '7.5',
  '1001:401:301:1': '10',
  '1001:401:301:2': '8.75',
};

/** Which tests of a bimester have a grade: all in the first, the first two in the second, the first in the third. */
const gradedTests = (offset: number) => [Infinity, 2, 1, 0][offset - 1] ?? 0;

export const testId = (bimesterId: number, disciplineId: number, index: number) =>
  bimesterId * 10_000 + disciplineId * 10 + index;

export const demoReportCardSeed: Seed = {
  name: 'demo-report-card',
  run(db) {
    const bimester = db.prepare(
      `INSERT INTO bimesters (id, school_id, year, name, opening_date, closing_date, extension_date, grade_calculation_type, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const test = db.prepare(
      'INSERT INTO tests (id, bimester_id, discipline_id, name, position) VALUES (?, ?, ?, ?, ?)',
    );
    const grade = db.prepare('INSERT INTO test_grades (test_id, student_id, grade) VALUES (?, ?, ?)');
    const absence = db.prepare(
      'INSERT INTO absences (student_id, discipline_id, bimester_id, count) VALUES (?, ?, ?, ?)',
    );
    const yearOf = db
      .prepare<[number], number>('SELECT year FROM school_settings WHERE school_id = ?')
      .pluck();
    const disciplines = db.prepare<[number], { id: number; name: string; classroom_id: number }>(
      `SELECT disciplines.id, disciplines.name, disciplines.classroom_id FROM disciplines
         JOIN classrooms ON classrooms.id = disciplines.classroom_id
        WHERE classrooms.school_id = ? ORDER BY disciplines.position`,
    );
    const students = db
      .prepare<[number], number>('SELECT id FROM students WHERE classroom_id = ? ORDER BY id')
      .pluck();

    for (const school of schools) {
      const year = yearOf.get(school.id);
      if (year === undefined) throw new Error(`school ${school.id} has no year`);
      for (const demo of bimesters) {
        const bimesterId = school.firstBimesterId + demo.offset - 1;
        bimester.run(
          bimesterId,
          school.id,
          year,
          demo.name,
          `${year}-${demo.opening}`,
          `${year}-${demo.closing}`,
          demo.extension && `${year}-${demo.extension}`,
          school.gradeCalculationType,
          demo.offset,
        );
        if (demo.offset === 4) continue;
        for (const discipline of disciplines.all(school.id)) {
          const pupils = students.all(discipline.classroom_id);
          const names = practical.has(discipline.name) ? practicalTests : writtenTests;
          names.forEach((name, index) => {
            const id = testId(bimesterId, discipline.id, index);
            test.run(id, bimesterId, discipline.id, name, index);
            if (neverGraded.has(discipline.name) || index >= gradedTests(demo.offset)) return;
            for (const studentId of pupils) {
              const fixed = fixedGrades[`${studentId}:${bimesterId}:${discipline.id}:${index}`];
              grade.run(id, studentId, fixed ?? gradeScale[(id + studentId * 7) % gradeScale.length]);
            }
          });
          for (const studentId of pupils) {
            absence.run(studentId, discipline.id, bimesterId, (discipline.id + bimesterId + studentId) % 4);
          }
        }
      }
    }
  },
};
