import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
let ana: string;
const year = new Date().getFullYear();

beforeAll(async () => {
  server = await startTestServer();
  ana = await server.login('10001');
});
afterAll(() => server.close());

function activities(disciplineId: string, body: unknown = { classroomId: 11 }) {
  return server.app.inject({
    method: 'POST',
    url: `/api/student/activities/${disciplineId}`,
    headers: { authorization: `Bearer ${ana}`, 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

interface Activity {
  id: number;
  title: string | null;
  teacher: string | null;
  teacherId: number | null;
  deadline: string | null;
  status: number;
  lesson: { id: number; title: string };
}

describe('POST /api/student/activities/:disciplineId', () => {
  it("lists a discipline's activities with the student's status and the lesson of each", async () => {
    const response = await activities('301');

    expect(response.statusCode).toBe(200);
    const list: Activity[] = response.json().data;
    expect(list.map((activity) => [activity.id, activity.status])).toEqual([
      [70101, 2],
      [70102, 2],
      [70103, 2],
      [70104, 2],
      [70105, 2],
      [70106, 1],
      [70107, 0],
      [70108, 0],
      [70109, 5],
    ]);
    expect(Object.keys(list[0]!)).toEqual([
      'id',
      'title',
      'teacher',
      'deadline',
      'lesson',
      'teacherId',
      'status',
    ]);
    expect(list[0]!.lesson).toMatchObject({ id: 30101, title: 'Números naturais e o sistema de numeração' });
  });

  it.each([
    [
      'with title, teacher and deadline',
      70108,
      'Equações do 1º grau',
      'Carlos Eduardo Pereira',
      `${year}-11-30T23:00:00`,
    ],
    ['without title', 70104, null, 'Carlos Eduardo Pereira', `${year}-04-04T23:59:00`],
    ['without deadline', 70103, 'Revisão de decimais', 'Carlos Eduardo Pereira', null],
    ['without teacher and deadline', 70109, 'Desafio de geometria', null, null],
  ])('sends an activity %s', async (_case, id, title, teacher, deadline) => {
    const activity = (await activities('301')).json().data.find((item: Activity) => item.id === id);

    expect(activity).toMatchObject({ title, teacher, deadline, teacherId: teacher ? 101 : null });
  });

  it.each([
    ['a body naming another classroom', '301', { classroomId: 12 }, 403],
    ["another classroom's discipline, like an unknown one", '311', { classroomId: 11 }, 404],
    ['an unknown discipline', '399', { classroomId: 11 }, 404],
    ['a disciplineId that is not a number', '3.5', { classroomId: 11 }, 400],
    ['an empty body', '301', '', 400],
  ])('refuses %s', async (_case, disciplineId, body, status) => {
    const response = await activities(disciplineId, body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});
