/*
 * Produces the demo report cards: bimesters, tests, grades and absences for two schools. Years,
 * disciplines and students are read from the database, so their seeds must come first. Grades and
 * absences come from arithmetic on ids rather than from chance, which makes the same data give the
 * same report card. Rows of both schools are gathered before anything is inserted.
 */
import type { SqlValue } from '../sql.ts';
import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

// Four bimesters per demo school; the first three have tests. The first is graded, the second
// partly, the third barely, the fourth not at all (an empty report card). Filosofia is never
// graded (a discipline without grades yet).

interface DemoBimester {
  /**
   * Counts from 1 and drives the bimester's id, its stored position and how many of its tests are
   * graded.
   */
  readonly offset: number;
  readonly name: string;
  /** Written as a school would: date-times in UTC ("Z"), plain dates, local date-times. */
  readonly opening: string;
  readonly closing: string;
  /**
   * Month and day of a later closing, or null when there is none.
   */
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

/**
 * Each school takes four consecutive ids, 401 to 404 and 411 to 414, so the ranges must stay at
 * least four apart.
 */
const schools = [
  { id: 1, firstBimesterId: 401, gradeCalculationType: 'MEDIA_ARITMETICA' },
  { id: 2, firstBimesterId: 411, gradeCalculationType: 'MEDIA_PONDERADA' },
] as const;

/**
 * A test's index here is part of its id and decides whether it is graded, so reordering the names
 * moves grades between tests.
 */
const writtenTests = ['AVALIAÇÃO 1', 'TRABALHO EM GRUPO', 'PROVA BIMESTRAL'];
const practicalTests = ['PARTICIPAÇÃO', 'TRABALHO PRÁTICO'];
/**
 * Matched against the stored discipline name, accents included; a name that does not match gets
 * the written tests.
 */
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

/**
 * Packs three numbers into one: bimester 401, discipline 301, index 2 gives 4013012. Ids stay
 * unique while discipline ids are below 1000 and indexes below 10.
 */
export const testId = (bimesterId: number, disciplineId: number, index: number) =>
  bimesterId * 10_000 + disciplineId * 10 + index;

const selectYear = 'SELECT year FROM school_settings WHERE school_id = ?';
const selectDisciplines = `SELECT disciplines.id, disciplines.name, disciplines.classroom_id FROM disciplines
   JOIN classrooms ON classrooms.id = disciplines.classroom_id
  WHERE classrooms.school_id = ? ORDER BY disciplines.position, disciplines.id`;
const selectStudents = `SELECT students.id, students.classroom_id FROM students
   JOIN classrooms ON classrooms.id = students.classroom_id
  WHERE classrooms.school_id = ? ORDER BY students.id`;

interface DemoDisciplineRow {
  id: number;
  name: string;
  classroom_id: number;
}

export const demoReportCardSeed: Seed = {
  name: 'demo-report-card',
  async run(tx) {
    const bimesterRows: SqlValue[][] = [];
    const tests: SqlValue[][] = [];
    const grades: SqlValue[][] = [];
    const absences: SqlValue[][] = [];
    for (const school of schools) {
      const setting = await tx.get<{ year: number }>(selectYear, [school.id]);
      if (setting === undefined) throw new Error(`school ${school.id} has no year`);
      const year = setting.year;
      const disciplines = await tx.all<DemoDisciplineRow>(selectDisciplines, [school.id]);
      const students = await tx.all<{ id: number; classroom_id: number }>(selectStudents, [school.id]);
      // Grades and absences go only to students of the discipline's own classroom.
      const pupilsOf = (classroomId: number) =>
        students.filter((student) => student.classroom_id === classroomId).map((student) => student.id);
      for (const demo of bimesters) {
        // Offset 3 of school 2 gives 411 + 3 - 1 = 413.
        const bimesterId = school.firstBimesterId + demo.offset - 1;
        bimesterRows.push([
          bimesterId,
          school.id,
          year,
          demo.name,
          `${year}-${demo.opening}`,
          `${year}-${demo.closing}`,
          demo.extension && `${year}-${demo.extension}`,
          school.gradeCalculationType,
          demo.offset,
        ]);
        // The fourth bimester keeps its own row but gets no tests, grades or absences.
        if (demo.offset === 4) continue;
        for (const discipline of disciplines) {
          const pupils = pupilsOf(discipline.classroom_id);
          const names = practical.has(discipline.name) ? practicalTests : writtenTests;
          names.forEach((name, index) => {
            const id = testId(bimesterId, discipline.id, index);
            tests.push([id, bimesterId, discipline.id, name, index]);
            // Leaves only this test's callback, after its row was added, so an ungraded test still
            // exists. In the second bimester index 2 stops here, in the third indexes 1 and 2.
            if (neverGraded.has(discipline.name) || index >= gradedTests(demo.offset)) return;
            for (const studentId of pupils) {
              const fixed = fixedGrades[`${studentId}:${bimesterId}:${discipline.id}:${index}`];
              // The remainder keeps the index within the scale: test 4013010 and student 1002 give
              // 4020024 % 8 = 0, so '10'. A fixed grade wins over the computed one.
              grades.push([id, studentId, fixed ?? gradeScale[(id + studentId * 7) % gradeScale.length]!]);
            }
          });
          // Absences run from 0 to 3 and are also recorded for disciplines that are never graded.
          // Discipline 301, bimester 401 and student 1001 give 1703 % 4 = 3.
          for (const studentId of pupils) {
            absences.push([
              studentId,
              discipline.id,
              bimesterId,
              (discipline.id + bimesterId + studentId) % 4,
            ]);
          }
        }
      }
    }
    // Bimesters precede the tests that name them, and tests precede their grades.
    await insertRows(tx, 'bimesters', bimesterRows);
    await insertRows(tx, 'tests', tests);
    await insertRows(tx, 'test_grades', grades);
    await insertRows(tx, 'absences', absences);
  },
};
