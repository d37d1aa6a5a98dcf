/*
 * Covers the two halves of a lesson's steps: reading them in order, and registering that the
 * student viewed one. The reading tests compare single steps of the fixture with the upper-case
 * record sent. The registering tests start from one valid body and change one thing at a time.
 * They write to a server shared by the whole file, so the view counts build up from test to test.
 */
import { describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

/**
 * Lesson 30108 has three plain steps and is the one the registering tests write to; the reading
 * tests look at other lessons, so views do not disturb them. A step list can be replaced by a
 * number, as in 30107, where the content does not matter.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }],
  students: [{ id: 1001, user: 'ana', classroomId: 11 }],
  disciplines: [
    {
      id: 301,
      classroomId: 11,
      name: 'Matemática',
      lessons: [
        {
          id: 30101,
          steps: [
            { id: 3010101 },
            { id: 3010102, linkKind: 0, link: 'https://pt.wikipedia.org/wiki/Número_natural' },
            { id: 3010103, file: 'aulas/matematica/numeros-naturais.pdf' },
          ],
        },
        {
          id: 30102,
          steps: [
            {
              id: 3010201,
              title: 'Partes de um todo',
              text: '<p>Uma <strong>fração</strong> representa partes de um todo.</p>',
              file: 'aulas/matematica/fracao-tres-quartos.png',
              file2: 'aulas/matematica/fracoes-exercicios.pdf',
              createdAt: '2026-02-24T07:30:00',
            },
            {
              id: 3010202,
              linkKind: 1,
              link: 'https://www.example.com/video/fracoes',
              videoId: 'M7lc1UVf-VE',
            },
            { id: 3010203, linkKind: 0, link: 'https://youtu.be/aqz-KE-bpKQ' },
            { id: 3010204 },
          ],
        },
        { id: 30103, steps: [{ id: 3010301, linkKind: 1, videoId: 'M7lc1UVf-VE&t=10' }] },
        {
          id: 30104,
          steps: [{ id: 3010401 }, { id: 3010402, file2: 'aulas/matematica/tabela-de-descontos.pdf' }],
        },
        { id: 30107, steps: 1 },
        { id: 30108, steps: [{ id: 3010801 }, { id: 3010802 }, { id: 3010803 }] },
      ],
    },
    { id: 302, classroomId: 11, name: 'Filosofia' },
    { id: 311, classroomId: 12, name: 'Ciências', lessons: [{ id: 31101, steps: [{ id: 3110101 }] }] },
  ],
});
/**
 * Gives lesson 32101 a real existence in another school, so its 404 is a matter of access and not
 * of a missing row.
 */
const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }],
  students: [{ id: 2001, user: 'lucas', classroomId: 21 }],
  disciplines: [{ id: 321, classroomId: 21, name: 'Inglês', lessons: [{ id: 32101, steps: 1 }] }],
});

/**
 * Taken from the clock because the route compares the year sent with the current school year; a
 * fixed number would stop matching.
 */
const year = new Date().getFullYear();
const server = serviceForTests({ seeds: [school, otherSchool] }, { pupils: ['ana'] });
const { tokens } = server;

type Topic = Record<string, unknown>;

/**
 * Text is accepted too, so that a test can put 'x' in the address.
 */
async function topics(lessonId: number | string, token = tokens.ana) {
  return server.get(`/api/student/class/${lessonId}/topic`, token);
}

function register(body: unknown, token = tokens.ana) {
  return server.postJson('/api/student/topic', body, token);
}

/**
 * A body the route accepts for Ana. The overrides are spread last and therefore win, so each
 * refusal can be traced to the one field it changes.
 */
const step = (overrides: Record<string, unknown> = {}) => ({
  topicId: 3010801,
  disciplineId: 301,
  classId: 30108,
  year,
  classroomId: 11,
  institutionId: 1,
  ...overrides,
});

describe('GET /api/student/class/:id/topic', () => {
  it("answers the lesson's steps in order with the school system's upper-case keys", async () => {
    const response = await topics(30102);

    expect(response.statusCode).toBe(200);
    const list: Topic[] = response.json().data;
    // PASSO is the position within the lesson, counted from 1, and not the step's id.
    expect(list.map((topic) => topic.PASSO)).toEqual([1, 2, 3, 4]);
    // Missing values must be sent as null: a key left out would fail this comparison.
    expect(list[0]).toEqual({
      IDPASSOAULA: 3010201,
      IDAULA: 30102,
      DATACAD: '2026-02-24T07:30:00',
      TIPOLINK: null,
      IDDISCIPLINAS: 301,
      IDTURMA: 11,
      PASSO: 1,
      TEXTO: expect.stringContaining('<strong>fração</strong>'),
      LINK: null,
      ARQUIVO: 'aulas/matematica/fracao-tres-quartos.png',
      TITULO: 'Partes de um todo',
      ARQUIVO2: 'aulas/matematica/fracoes-exercicios.pdf',
      IDVIDEO: null,
    });
  });

  // Each row names a lesson, one of its steps and only the fields that matter. The video cases
  // show that the route passes on link kind, address and video id as stored: the "youtu" address
  // keeps TIPOLINK 0 and a null IDVIDEO, and the start time stays attached to the id.
  it.each([
    [
      'a video marked by TIPOLINK 1 at an ordinary address',
      30102,
      3010202,
      { TIPOLINK: 1, IDVIDEO: 'M7lc1UVf-VE' },
    ],
    [
      'a video by its "youtu" address only',
      30102,
      3010203,
      { TIPOLINK: 0, LINK: 'https://youtu.be/aqz-KE-bpKQ', IDVIDEO: null },
    ],
    ['an IDVIDEO with a start time', 30103, 3010301, { IDVIDEO: 'M7lc1UVf-VE&t=10' }],
    ['an ordinary link', 30101, 3010102, { TIPOLINK: 0, LINK: expect.stringContaining('wikipedia.org') }],
    [
      'only a second attachment',
      30104,
      3010402,
      { ARQUIVO: null, ARQUIVO2: 'aulas/matematica/tabela-de-descontos.pdf' },
    ],
    ['one attachment', 30101, 3010103, { ARQUIVO: expect.stringMatching(/\.pdf$/), ARQUIVO2: null }],
  ])('sends %s', async (_case, lessonId, stepId, expected) => {
    const list: Topic[] = (await topics(lessonId)).json().data;

    // Looks the step up by id, so the case does not depend on its position. A step that is not
    // found gives undefined and fails the match.
    expect(list.find((topic) => topic.IDPASSOAULA === stepId)).toMatchObject(expected);
  });

  it('sends a lesson of one step', async () => {
    expect((await topics(30103)).json().data).toHaveLength(1);
  });

  // The first two lessons exist but lie outside Ana's classroom, and must look the same as 99999.
  // Only the malformed id gets a 400.
  it.each([
    // answered as a lesson that does not exist
    ["another classroom's lesson", 31101, 404],
    ["another school's lesson", 32101, 404],
    ['an unknown lesson', 99999, 404],
    ['an id that is not a number', 'x', 400],
  ])('refuses %s', async (_case, lessonId, status) => {
    expect((await topics(lessonId)).statusCode).toBe(status);
  });
});

describe('POST /api/student/topic', () => {
  it('records a viewed step once however often it is registered', async () => {
    const first = await register(step());
    const again = await register(step());

    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    // One of the three steps of lesson 30108 is now viewed.
    expect(first.json()).toEqual({
      data: { topicId: 3010801, classId: 30108, countTopics: 3, countViewedTopics: 1 },
    });
    // The second answer must not differ, although the row behind it has changed: `views` rises to
    // 2 while the number of viewed steps stays at 1.
    expect(again.json()).toEqual(first.json());
    const rows = await server.app.serviceContext.sql.all(
      'SELECT views FROM viewed_steps WHERE student_id = 1001 AND step_id = 3010801',
    );
    expect(rows).toEqual([{ views: 2 }]);
  });

  // Builds on the test before it, which registered step 3010801. With 3010802 added here the
  // lesson has 2 viewed steps of 3; run alone, this test would see 1.
  it('counts the viewed step in the lessons list', async () => {
    await register(step({ topicId: 3010802 }));
    const list = await server.app.inject({
      method: 'POST',
      url: '/api/student/class?disciplineId=301',
      headers: { authorization: `Bearer ${tokens.ana}`, 'content-type': 'application/json' },
      payload: { classroomId: 11 },
    });

    expect(list.json().data.find((lesson: { id: number }) => lesson.id === 30108)).toMatchObject({
      countTopics: 3,
      countViewedTopics: 2,
    });
  });

  it('takes null for the ids that the access token already gives', async () => {
    // Null means the caller makes no claim about the id, unlike a wrong value, which the cases
    // below expect to be refused with 403.
    const response = await register(step({ year: null, classroomId: null, institutionId: null }));

    expect(response.statusCode).toBe(201);
  });

  // The statuses separate three kinds of refusal: 403 for naming a classroom, school or year that
  // is not the student's, 404 for a step the student cannot reach, and 400 for a body that is
  // malformed or contradicts itself. Lesson 30107 and discipline 302 are both in Ana's classroom,
  // so those two cases fail only because the step does not belong to them. 1e20 is a whole number,
  // so an integer check alone would let it through.
  it.each([
    ['another classroom', { classroomId: 12 }, 403],
    ['another school', { institutionId: 2 }, 403],
    ['another school year', { year: year - 1 }, 403],
    ["a step of another classroom's lesson", { topicId: 3110101, classId: 31101, disciplineId: 311 }, 404],
    ['an unknown step', { topicId: 1 }, 404],
    ['a classId that is not the lesson of the step', { classId: 30107 }, 400],
    ['a disciplineId that is not the discipline of the step', { disciplineId: 302 }, 400],
    ['a fractional topicId', { topicId: 3010801.5 }, 400],
    ['a topicId as text', { topicId: '3010801' }, 400],
    ['a topicId beyond any id', { topicId: 1e20 }, 400],
    ['an unknown key', { studentId: 1002 }, 400],
  ])('refuses %s', async (_case, overrides, status) => {
    const response = await register(step(overrides));

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('refuses a body without topicId', async () => {
    // Takes the key out of the body altogether, which tests a missing topicId and not a null one.
    const { topicId: _omitted, ...body } = step();

    expect((await register(body)).statusCode).toBe(400);
  });
});
