/*
 * Checks the disciplines list through requests to a service seeded with two schools. Each test
 * signs in the pupil it needs and asks for a classroom, because the counts depend on who asks and
 * access depends on the pupil's own classroom. Pupil "sem-aulas" sits in a classroom without
 * disciplines for the empty case.
 */
import { describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

/**
 * The keys in `situations` are student ids, and a lesson with no entry for a student counts as
 * pending. For Ana, the first of three lessons has situation 2, which leaves 1 done and 2 pending.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }, { id: 13 }],
  teachers: [
    { id: 101, name: 'Carlos Eduardo Pereira' },
    { id: 102, name: 'Fernanda Lima' },
  ],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1002, user: 'pedro', classroomId: 11 },
    { id: 1003, user: 'sem-aulas', classroomId: 13 },
  ],
  disciplines: [
    // Ana: 2 pending (one of them absent from her record), 1 done; Pedro: 1 pending, 2 done.
    {
      id: 301,
      classroomId: 11,
      name: 'Matemática',
      teacherId: 101,
      lessons: [{ situations: { 1001: 2, 1002: 2 } }, { situations: { 1002: 2 } }, {}],
    },
    { id: 302, classroomId: 11, name: 'Filosofia', teacherId: null },
    { id: 311, classroomId: 12, name: 'Ciências', teacherId: 102 },
  ],
});
/**
 * Classroom 21 exists in this school, so Ana's 403 for it shows that a real classroom elsewhere is
 * refused just like classroom 12 of her own school.
 */
const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }],
  students: [{ id: 2001, user: 'lucas', classroomId: 21 }],
  disciplines: [{ id: 321, classroomId: 21, name: 'Inglês' }],
});

const server = serviceForTests({ seeds: [school, otherSchool] });

const login = (user: string) => server.signIn(user);

/**
 * The value goes into the address as written, so tests can send an empty or malformed classroomId.
 */
async function disciplines(token: string, classroomId: string) {
  return server.get(`/api/student/disciplines?classroomId=${classroomId}`, token);
}

describe('GET /api/student/disciplines', () => {
  it("lists the student's classroom with teachers and the student's pending lessons as text", async () => {
    const response = await disciplines(await login('ana'), '11');

    expect(response.statusCode).toBe(200);
    const list = response.json().data;
    expect(list.map((discipline: { name: string }) => discipline.name)).toEqual(['Matemática', 'Filosofia']);
    // The whole record is compared, so an extra field fails too. The counts are the strings '2'
    // and '1', not numbers.
    expect(list[0]).toEqual({
      id: 301,
      name: 'Matemática',
      teacherId: 101,
      teacherName: 'Carlos Eduardo Pereira',
      available: '2',
      done: '1',
      chatId: null,
    });
  });

  it('counts the pending lessons of the student who asks', async () => {
    const response = await disciplines(await login('pedro'), '11');

    // Pedro asks for the same discipline as Ana, but two of its three lessons are done for him,
    // which swaps the counts.
    expect(response.json().data[0]).toMatchObject({ name: 'Matemática', available: '1', done: '2' });
  });

  it('sends a discipline without a teacher with empty teacher fields', async () => {
    const response = await disciplines(await login('ana'), '11');

    // Filosofia is the last of the two disciplines. The fields must be present as null; leaving
    // them out would not match.
    expect(response.json().data.at(-1)).toMatchObject({
      name: 'Filosofia',
      teacherId: null,
      teacherName: null,
    });
  });

  it('answers an empty list for a classroom without disciplines', async () => {
    const response = await disciplines(await login('sem-aulas'), '13');

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: [] });
  });

  it.each([
    ['another classroom of the same school', '12'],
    ["another school's classroom", '21'],
  ])('refuses %s with 403', async (_case, classroomId) => {
    const response = await disciplines(await login('ana'), classroomId);

    expect(response.statusCode).toBe(403);
    expect(response.json()).toHaveProperty('message');
  });

  // Each value breaks the digits-only pattern: 'null' is plain text here, '' has no digit and
  // '11.5' has a point. The message must name the parameter.
  it.each([['null'], [''], ['11.5']])('refuses classroomId=%s with 400', async (classroomId) => {
    const response = await disciplines(await login('ana'), classroomId);

    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/classroomId/);
  });

  it('refuses a caller without a token', async () => {
    expect((await server.app.inject({ url: '/api/student/disciplines?classroomId=11' })).statusCode).toBe(
      401,
    );
  });
});
