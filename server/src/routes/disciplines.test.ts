import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { privateDemoTenant } from '../db/seed/demo-schools.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function disciplines(token: string, classroomId: string) {
  return server.app.inject({
    url: `/api/student/disciplines?classroomId=${classroomId}`,
    headers: { authorization: `Bearer ${token}` },
  });
}

describe('GET /api/student/disciplines', () => {
  it("lists the student's classroom with teachers and the student's pending lessons as text", async () => {
    const response = await disciplines(await server.login('10001'), '11');

    expect(response.statusCode).toBe(200);
    const list = response.json().data;
    expect(list.map((discipline: { name: string }) => discipline.name)).toEqual([
      'Matemática',
      'Língua Portuguesa',
      'Ciências',
      'História',
      'Geografia',
      'Inglês',
      'Artes',
      'Educação Física',
      'Filosofia',
    ]);
    expect(list[0]).toEqual({
      id: 301,
      name: 'Matemática',
      teacherId: 101,
      teacherName: 'Carlos Eduardo Pereira',
      available: '3',
      done: '5',
      chatId: null,
    });
  });

  it('counts the pending lessons of the student who asks', async () => {
    const response = await disciplines(await server.login('10002'), '11');

    expect(response.json().data[0]).toMatchObject({ name: 'Matemática', available: '1', done: '7' });
  });

  it('sends a discipline without a teacher with empty teacher fields', async () => {
    const response = await disciplines(await server.login('20001', privateDemoTenant), '21');

    expect(response.json().data.at(-1)).toMatchObject({
      name: 'Filosofia',
      teacherId: null,
      teacherName: null,
    });
  });

  it('answers an empty list for a classroom without disciplines', async () => {
    const response = await disciplines(await server.login('20002', privateDemoTenant), '22');

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: [] });
  });

  it.each([
    ['another classroom of the same school', '12'],
    ["another school's classroom", '21'],
  ])('refuses %s with 403', async (_case, classroomId) => {
    const response = await disciplines(await server.login('10001'), classroomId);

    expect(response.statusCode).toBe(403);
    expect(response.json()).toHaveProperty('message');
  });

  it.each([['null'], [''], ['11.5']])('refuses classroomId=%s with 400', async (classroomId) => {
    const response = await disciplines(await server.login('10001'), classroomId);

    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/classroomId/);
  });

  it('refuses a caller without a token', async () => {
    expect((await server.app.inject({ url: '/api/student/disciplines?classroomId=11' })).statusCode).toBe(
      401,
    );
  });
});
