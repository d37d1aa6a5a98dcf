import { describe, expect, it } from 'vitest';
import { type SeededTest, schoolSeed, seededPassword } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

const year = new Date().getFullYear();
const ungraded = (bimester: number, disciplineId: number): SeededTest[] =>
  ['AVALIAÇÃO 1', 'TRABALHO EM GRUPO', 'PROVA BIMESTRAL'].map((name, index) => ({
    id: bimester * 10_000 + disciplineId * 10 + index,
    disciplineId,
    name,
  }));
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1002, user: 'pedro', classroomId: 11 },
  ],
  disciplines: [
    { id: 301, classroomId: 11, name: 'Matemática' },
    { id: 302, classroomId: 11, name: 'Filosofia' },
  ],
  bimesters: [
    {
      id: 401,
      name: '1º Bimestre',
      openingDate: `${year}-02-05T00:00:00Z`,
      closingDate: `${year}-04-11T23:59:59Z`,
      extensionDate: `${year}-04-18`,
      gradeCalculationType: 'MEDIA_ARITMETICA',
      tests: [
        { id: 4013010, disciplineId: 301, name: 'AVALIAÇÃO 1', grades: { 1001: '7.5', 1002: '6' } },
        { id: 4013011, disciplineId: 301, name: 'TRABALHO EM GRUPO', grades: { 1001: '10' } },
        { id: 4013012, disciplineId: 301, name: 'PROVA BIMESTRAL', grades: { 1001: '8.75' } },
        ...ungraded(401, 302),
      ],
    },
    {
      id: 402,
      name: '2º Bimestre',
      openingDate: `${year}-04-22`,
      closingDate: `${year}-07-04`,
      tests: ungraded(402, 301)
        .map((exam, index) => (index < 2 ? { ...exam, grades: { 1001: '9' } } : exam))
        .concat(ungraded(402, 302)),
    },
    { id: 403, name: '3º Bimestre', openingDate: `${year}-07-22`, closingDate: `${year}-09-30` },
    { id: 404, name: '4º Bimestre', openingDate: `${year}-10-01`, closingDate: `${year}-12-15` },
  ],
});
const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }, { id: 22 }],
  students: [
    { id: 2001, user: 'lucas', classroomId: 21 },
    { id: 2002, user: 'sem-disciplinas', classroomId: 22 },
  ],
  disciplines: [{ id: 321, classroomId: 21, name: 'Inglês' }],
  bimesters: [411, 412, 413, 414].map((id, index) => ({
    id,
    name: `${index + 1}º Bimestre`,
    openingDate: `${year}-0${index * 2 + 2}-01`,
    closingDate: `${year}-0${index * 2 + 3}-28`,
    tests: id === 411 ? [{ id: 4113210, disciplineId: 321, name: 'AVALIAÇÃO 1' }] : [],
  })),
});
const otherLogin = (user: string) => server.login(user, '900002', seededPassword);

const server = serviceForTests({ seeds: [school, otherSchool] }, { pupils: ['ana'] });
const { tokens } = server;

function bimesters(schoolYear: number | string, token = tokens.ana) {
  return server.get(`/api/student/bimester/${schoolYear}`, token);
}

function reportCard(bimesterId: number, body: unknown = own(), token = tokens.ana) {
  return server.postJson(`/api/student/report-card/bimester/${bimesterId}`, body, token);
}

const own = (overrides: Record<string, unknown> = {}) => ({
  classroomId: 11,
  studentId: 1001,
  institutionId: 1,
  year,
  ...overrides,
});

interface Discipline {
  disciplineName: string;
  notes: { testName: string; testGrade: string }[];
}

describe('GET /api/student/bimester/:year', () => {
  it("lists the school year's four bimesters", async () => {
    const response = await bimesters(year);

    expect(response.statusCode).toBe(200);
    const list = response.json().data;
    expect(list.map((bimester: { bimesterId: number }) => bimester.bimesterId)).toEqual([401, 402, 403, 404]);
    expect(list[0]).toEqual({
      bimesterId: 401,
      name: '1º Bimestre',
      openingDate: `${year}-02-05T00:00:00Z`,
      closingDate: `${year}-04-11T23:59:59Z`,
      extensionDate: `${year}-04-18`,
      gradeCalculationType: 'MEDIA_ARITMETICA',
      situation: expect.stringMatching(/^(A iniciar|Em andamento|Encerrado)$/),
      yaer: year,
    });
    expect(list[1]).toMatchObject({ openingDate: `${year}-04-22`, closingDate: `${year}-07-04` });
  });

  it.each([
    ['another year', tokens.ana, year - 1, []],
    ['the other school', 'private', year, [411, 412, 413, 414]],
  ])('lists the bimesters of %s', async (_case, who, schoolYear, ids) => {
    const token = who === 'private' ? await otherLogin('lucas') : tokens.ana;
    const list = (await bimesters(schoolYear, token)).json().data;

    expect(list.map((bimester: { bimesterId: number }) => bimester.bimesterId)).toEqual(ids);
  });

  it('refuses a year that is not a number', async () => {
    expect((await bimesters('20x5')).statusCode).toBe(400);
  });
});

describe('POST /api/student/report-card/bimester/:id', () => {
  it("answers the student's grades by discipline, as entered", async () => {
    const response = await reportCard(401);

    expect(response.statusCode).toBe(200);
    const { bimesterId, disciplines } = response.json().data;
    expect(bimesterId).toBe(401);
    expect(disciplines).toHaveLength(2);
    expect(disciplines[0]).toEqual({
      absences: expect.any(Number),
      disciplineId: 301,
      disciplineName: 'Matemática',
      notes: [
        {
          testId: 4013010,
          testName: 'AVALIAÇÃO 1',
          bimesterId: 401,
          bimesterName: '1º Bimestre',
          testGrade: '7.5',
        },
        {
          testId: 4013011,
          testName: 'TRABALHO EM GRUPO',
          bimesterId: 401,
          bimesterName: '1º Bimestre',
          testGrade: '10',
        },
        {
          testId: 4013012,
          testName: 'PROVA BIMESTRAL',
          bimesterId: 401,
          bimesterName: '1º Bimestre',
          testGrade: '8.75',
        },
      ],
    });
  });

  it('sends a test without a grade as the empty text', async () => {
    const disciplines: Discipline[] = (await reportCard(402)).json().data.disciplines;
    const philosophy = disciplines.find((discipline) => discipline.disciplineName === 'Filosofia');

    expect(philosophy?.notes.map((note) => note.testGrade)).toEqual(['', '', '']);
    expect(disciplines[0]?.notes.map((note) => note.testGrade !== '')).toEqual([true, true, false]);
  });

  it.each([
    ['a bimester without grades', 404, own()],
    ['a classroom without disciplines', 411, { classroomId: 22, studentId: 2002, institutionId: 2, year }],
  ])('answers no disciplines for %s', async (_case, bimesterId, body) => {
    const token = body.institutionId === 2 ? await otherLogin('sem-disciplinas') : tokens.ana;
    const response = await reportCard(bimesterId, body, token);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual({ bimesterId, disciplines: [] });
  });

  it.each([
    ['another classroom', own({ classroomId: 12 }), 401, 403],
    ['another student', own({ studentId: 1002 }), 401, 403],
    ['another school', own({ institutionId: 2 }), 401, 403],
    ['another year', own({ year: year - 1 }), 401, 403],
    ["another school's bimester, like an unknown one", own(), 411, 404],
    ['an unknown bimester', own(), 499, 404],
    ['a body without studentId', { classroomId: 11, institutionId: 1, year }, 401, 400],
    ['an unknown key', own({ bimesterId: 401 }), 401, 400],
  ])('refuses %s', async (_case, body, bimesterId, status) => {
    const response = await reportCard(bimesterId, body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('takes null for the ids that the access token already gives', async () => {
    const body = { classroomId: null, studentId: null, institutionId: null, year: null };

    expect((await reportCard(401, body)).statusCode).toBe(200);
  });
});
