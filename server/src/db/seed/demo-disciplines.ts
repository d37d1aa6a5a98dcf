/*
 * Stores the demo disciplines and, per student, how many lessons are pending and done. Both
 * inserts are derived from one constant table. The counts are also input: `demoCourse` reads them
 * back to generate lessons, so this seed has to run before the ones for lessons and activities.
 */
import { insertRows } from './insert-rows.ts';
import type { Seed } from './run-seeds.ts';

interface DemoDiscipline {
  readonly id: number;
  readonly classroomId: number;
  readonly name: string;
  /**
   * Null where no teacher is assigned, as for 324.
   */
  readonly teacherId: number | null;
  /** Pending and done lessons per student id. */
  readonly lessons: Readonly<Record<number, readonly [pending: number, done: number]>>;
}

/**
 * Array order matters, since it becomes the stored position. Ids are referred to elsewhere: the
 * report card seed fixes some grades by discipline 301, and renumbering it would make those fall
 * back to computed ones. Names matter too, because that seed picks tests and skips grading by
 * name.
 */
const disciplines: readonly DemoDiscipline[] = [
  { id: 301, classroomId: 11, name: 'Matemática', teacherId: 101, lessons: { 1001: [3, 5], 1002: [1, 7] } },
  {
    id: 302,
    classroomId: 11,
    name: 'Língua Portuguesa',
    teacherId: 102,
    lessons: { 1001: [2, 6], 1002: [2, 6] },
  },
  { id: 303, classroomId: 11, name: 'Ciências', teacherId: 103, lessons: { 1001: [0, 8], 1002: [4, 4] } },
  { id: 304, classroomId: 11, name: 'História', teacherId: 104, lessons: { 1001: [1, 4], 1002: [0, 5] } },
  { id: 305, classroomId: 11, name: 'Geografia', teacherId: 104, lessons: { 1001: [4, 2], 1002: [3, 3] } },
  { id: 306, classroomId: 11, name: 'Inglês', teacherId: 105, lessons: { 1001: [2, 3], 1002: [2, 3] } },
  { id: 307, classroomId: 11, name: 'Artes', teacherId: 106, lessons: { 1001: [0, 4], 1002: [1, 3] } },
  {
    id: 308,
    classroomId: 11,
    name: 'Educação Física',
    teacherId: 107,
    lessons: { 1001: [1, 6], 1002: [0, 7] },
  },
  { id: 309, classroomId: 11, name: 'Filosofia', teacherId: 107, lessons: { 1001: [5, 0], 1002: [5, 0] } },
  { id: 311, classroomId: 12, name: 'Matemática', teacherId: 101, lessons: { 1003: [2, 4] } },
  { id: 312, classroomId: 12, name: 'Língua Portuguesa', teacherId: 102, lessons: { 1003: [1, 5] } },
  { id: 313, classroomId: 12, name: 'Ciências', teacherId: 103, lessons: { 1003: [3, 2] } },
  { id: 321, classroomId: 21, name: 'Matemática', teacherId: 201, lessons: { 2001: [2, 3] } },
  { id: 322, classroomId: 21, name: 'Língua Portuguesa', teacherId: 202, lessons: { 2001: [1, 4] } },
  { id: 323, classroomId: 21, name: 'Inglês', teacherId: 202, lessons: { 2001: [0, 5] } },
  { id: 324, classroomId: 21, name: 'Filosofia', teacherId: null, lessons: { 2001: [3, 0] } },
];

export const demoDisciplinesSeed: Seed = {
  name: 'demo-disciplines',
  async run(tx) {
    // Positions run on across classrooms: 309 gets 8 and 311, the first of the next classroom,
    // gets 9.
    await insertRows(
      tx,
      'disciplines',
      disciplines.map((demo, position) => [
        demo.id,
        demo.classroomId,
        demo.name,
        demo.teacherId,
        null,
        position,
      ]),
    );
    // One row per pair of student and discipline: 301 yields [1001, 301, 3, 5] and [1002, 301, 1,
    // 7]. It follows the first insert because its rows carry discipline ids.
    await insertRows(
      tx,
      'discipline_lesson_counts',
      disciplines.flatMap((demo) =>
        Object.entries(demo.lessons).map(([studentId, [pending, done]]) => [
          Number(studentId),
          demo.id,
          pending,
          done,
        ]),
      ),
    );
  },
};
