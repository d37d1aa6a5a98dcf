/*
 * Seeds two schools into one test server and checks what reached the database, through a row
 * count, a sign-in and the generated ids. Both tests share that server, so the expected rows are
 * those of the two seeds together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolSeed, seededPassword } from './school-seed.ts';
import { startTestServer, type TestServer } from './test-server.ts';

// more rows than one multi-row statement takes on Postgres
const pupils = Array.from({ length: 1201 }, (_, index) => ({
  id: 10_000 + index,
  user: `aluno${index}`,
  classroomId: 1,
}));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    seeds: [
      schoolSeed({
        id: 1,
        code: '900001',
        classrooms: [{ id: 1 }],
        students: pupils,
        disciplines: [
          { id: 11, classroomId: 1, name: 'Matemática', lessons: [{ id: 7, steps: [{ id: 70 }, {}] }, {}] },
        ],
      }),
      schoolSeed({
        id: 2,
        code: '900002',
        classrooms: [{ id: 2 }],
        students: [],
        disciplines: [{ id: 21, classroomId: 2, name: 'Ciências', lessons: [{ steps: 1 }] }],
      }),
    ],
  });
});
afterAll(() => server.close());

describe('schoolSeed', () => {
  it('stores a school of 1,201 pupils whole, the last one able to sign in', async () => {
    const count = await server.app.serviceContext.sql.get('SELECT COUNT(*) AS n FROM students');

    expect(count).toEqual({ n: 1201 });
    // Index 1200 is the last of the 1,201 pupils, so this sign-in fails if the final batch of rows
    // is lost.
    await expect(server.login('aluno1200', '900001', seededPassword)).resolves.toEqual(expect.any(String));
  });

  it('numbers the lessons and steps left unnumbered after the largest id so far, on every database', async () => {
    const sql = server.app.serviceContext.sql;
    const lessons = await sql.all('SELECT id, discipline_id FROM lessons ORDER BY id');
    const steps = await sql.all('SELECT id, lesson_id FROM lesson_steps ORDER BY id');

    // Lesson 7 moves the counter to 8 for its unnumbered neighbour; the second school then starts
    // from the stored maximum and gets 9.
    expect(lessons).toEqual([
      { id: 7, discipline_id: 11 },
      { id: 8, discipline_id: 11 },
      { id: 9, discipline_id: 21 },
    ]);
    // Likewise 70 leads to 71, and `steps: 1` yields 72.
    expect(steps).toEqual([
      { id: 70, lesson_id: 7 },
      { id: 71, lesson_id: 7 },
      { id: 72, lesson_id: 9 },
    ]);
  });
});
