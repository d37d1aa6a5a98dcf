/*
 * Tests the lesson list of a discipline through the HTTP route, against two seeded schools on one
 * shared server. The requests only read lessons, so the tests do not depend on each other's order.
 * They cover the full record, the difference between two students of one classroom, the agreement
 * with the counts of the discipline list, and the refusals for foreign ids and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

/**
 * Ana (1001) and Pedro (1002) share classroom 11 but have different situations and views, so a
 * query that mixes up students shows. Discipline 311 lies in classroom 12 to give Ana a real id
 * that she must not reach.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }],
  teachers: [{ id: 101, name: 'Carlos Eduardo Pereira' }],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1002, user: 'pedro', classroomId: 11 },
  ],
  disciplines: [
    {
      id: 301,
      classroomId: 11,
      name: 'Matemática',
      teacherId: 101,
      lessons: [
        { id: 30101, situations: { 1001: 2, 1002: 2 } },
        {
          id: 30102,
          theme: 'Frações',
          title: 'Frações e suas representações',
          chatId: 802,
          publishedAt: '2026-02-24T07:30:00',
          deadline: '2026-03-05T10:00:00',
          activity: { id: 70102 },
          steps: 4,
          viewedSteps: { 1001: 4, 1002: 1 },
          situations: { 1001: 2, 1002: 2 },
        },
        { id: 30103, steps: 1, situations: { 1001: 1, 1002: 1 } },
        // Ana has no record of this one: pending.
        { id: 30104, situations: { 1002: 2 } },
        // A situation the school uses that the app shows as pending.
        { id: 30105, situations: { 1001: 3 } },
      ],
    },
    { id: 302, classroomId: 11, name: 'Filosofia', lessons: [{ situations: { 1001: 2 } }, {}] },
    { id: 311, classroomId: 12, name: 'Ciências', lessons: [{}] },
  ],
});
/**
 * Gives discipline 321 a real row in another school, so its 404 comes from the ownership check and
 * not from a missing record.
 */
const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }],
  students: [{ id: 2001, user: 'lucas', classroomId: 21 }],
  disciplines: [{ id: 321, classroomId: 21, name: 'Inglês', lessons: [{}] }],
});

const server = serviceForTests({ seeds: [school, otherSchool] }, { pupils: ['ana'] });
const { tokens } = server;

/**
 * The body is typed as unknown so that the refusal cases can send malformed ones; by default it
 * names Ana's own classroom.
 */
function lessons(token: string, disciplineId: string, body: unknown = { classroomId: 11 }) {
  return server.postJson(`/api/student/class?disciplineId=${disciplineId}`, body, token);
}

describe('POST /api/student/class?disciplineId=', () => {
  it("lists a discipline's lessons with the student's situation of each", async () => {
    const response = await lessons(tokens.ana, '301');

    expect(response.statusCode).toBe(200);
    const list = response.json().data;
    // A lesson without a record for Ana gives 0, while the stored 3 of lesson 30105 comes through
    // unchanged: the server does not turn it into the pending value.
    expect(list.map((lesson: { id: number; situation: number }) => [lesson.id, lesson.situation])).toEqual([
      [30101, 2],
      [30102, 2],
      [30103, 1],
      [30104, 0],
      [30105, 3],
    ]);
    // Compares the whole record, so a key added to or dropped from the response fails here, and an
    // absent forum has to be null rather than left out.
    expect(list[1]).toEqual({
      id: 30102,
      disciplineId: 301,
      classroomId: 11,
      forumId: null,
      theme: 'Frações',
      situation: 2,
      teacher: 'Carlos Eduardo Pereira',
      title: 'Frações e suas representações',
      activityId: 70102,
      publishedAt: '2026-02-24T07:30:00',
      deadline: '2026-03-05T10:00:00',
      teacherId: 101,
      chatId: 802,
      countTopics: 4,
      countViewedTopics: 4,
    });
    expect(list[2]).toMatchObject({ id: 30103, chatId: null, countTopics: 1 });
  });

  it('answers each student their own situations', async () => {
    const response = await lessons(await server.signIn('pedro'), '301');

    // Pedro's row for 30102 has 1 viewed step where Ana's has 4, and 30105 gives 0 because only
    // Ana has a record of it.
    expect(
      response
        .json()
        .data.map((lesson: { situation: number; countViewedTopics: number }) => [
          lesson.situation,
          lesson.countViewedTopics,
        ]),
    ).toEqual([
      [2, 0],
      [2, 1],
      [1, 0],
      [2, 0],
      [0, 0],
    ]);
  });

  it('keeps the counts of "/student/disciplines" equal to the lessons of every discipline', async () => {
    const disciplines = await server.get('/api/student/disciplines?classroomId=11', tokens.ana);
    for (const discipline of disciplines.json().data) {
      const situations: number[] = (await lessons(tokens.ana, String(discipline.id)))
        .json()
        .data.map((lesson: { situation: number }) => lesson.situation);
      // Situation 1 counts in neither number. Ana's 2, 2, 1, 0, 3 in discipline 301 give "2"
      // available (the 0 and the 3) and "2" done; the disciplines route sends both counts as text.
      expect([discipline.available, discipline.done], discipline.name).toEqual([
        String(situations.filter((situation) => situation !== 1 && situation !== 2).length),
        String(situations.filter((situation) => situation === 2).length),
      ]);
    }
  });

  // The last two cases need a validation that neither turns "11" into 11 nor drops unknown keys:
  // either would leave a valid body and a 200.
  it.each([
    ['a body naming another classroom', '301', { classroomId: 12 }, 403],
    // answered as a discipline that does not exist
    ["another classroom's discipline", '311', { classroomId: 11 }, 404],
    ["another school's discipline", '321', { classroomId: 11 }, 404],
    ['an unknown discipline', '399', { classroomId: 11 }, 404],
    ['a disciplineId that is not a number', 'abc', { classroomId: 11 }, 400],
    ['a body without classroomId', '301', {}, 400],
    ['a classroomId as text', '301', { classroomId: '11' }, 400],
    ['an unknown body key', '301', { classroomId: 11, studentId: 1002 }, 400],
  ])('refuses %s', async (_case, disciplineId, body, status) => {
    const response = await lessons(tokens.ana, disciplineId, body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('accepts a null classroomId (a record without classroom) as the own classroom', async () => {
    // Null names no classroom, so there is nothing to compare and the classroom from the token
    // decides.
    expect((await lessons(tokens.ana, '301', { classroomId: null })).statusCode).toBe(200);
  });

  it('refuses a caller without a token', async () => {
    expect((await lessons('', '301')).statusCode).toBe(401);
  });
});
