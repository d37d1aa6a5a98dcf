/*
 * Sends requests to the activities endpoint of a service seeded with one school, as its only
 * signed-in pupil. The fixture gives each case its own activity, the helper posts the body that
 * names the classroom, and the tests compare order, status, key order and refusals. The handler
 * behind these requests only reads, so the cases share one server and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

/**
 * The keys in `statuses` are student ids, so `{ 1001: 2 }` gives Ana status 2. Discipline 301 has
 * six lessons and five activities. Discipline 311 really exists in classroom 12, which lets a test
 * tell a foreign discipline from an unknown id.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }],
  teachers: [{ id: 101, name: 'Carlos Eduardo Pereira' }],
  students: [{ id: 1001, user: 'ana', classroomId: 11 }],
  disciplines: [
    {
      id: 301,
      classroomId: 11,
      name: 'Matemática',
      teacherId: 101,
      lessons: [
        {
          id: 30101,
          title: 'Números naturais e o sistema de numeração',
          activity: { id: 70101, title: 'Sistema de numeração', statuses: { 1001: 2 } },
        },
        // A lesson without an activity is left out.
        { id: 30102 },
        { id: 30103, activity: { id: 70103, title: 'Revisão de decimais', statuses: { 1001: 1 } } },
        { id: 30104, activity: { id: 70104, deadline: '2026-04-04T23:59:00', statuses: { 1001: 2 } } },
        // No record of Ana's: pending.
        {
          id: 30108,
          activity: { id: 70108, title: 'Equações do 1º grau', deadline: '2026-11-30T23:00:00' },
        },
        // A status the school uses that the app shows as pending.
        {
          id: 30109,
          activity: { id: 70109, title: 'Desafio de geometria', teacherId: null, statuses: { 1001: 5 } },
        },
      ],
    },
    { id: 311, classroomId: 12, name: 'Ciências', lessons: [{ activity: { id: 71101 } }] },
  ],
});

const server = serviceForTests({ seeds: [school] }, { pupils: ['ana'] });
const { tokens } = server;

/**
 * A string goes out as it is and anything else as JSON. The empty-body case needs this:
 * `JSON.stringify('')` would send two quote characters, not an empty payload.
 */
function activities(disciplineId: string, body: unknown = { classroomId: 11 }) {
  return server.app.inject({
    method: 'POST',
    url: `/api/student/activities/${disciplineId}`,
    headers: { authorization: `Bearer ${tokens.ana}`, 'content-type': 'application/json' },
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
    // The pairs follow the order of the lessons. 70108 has no status for Ana in the seed and must
    // come back as 0, while 5 must arrive unchanged and not be turned into 0.
    expect(list.map((activity) => [activity.id, activity.status])).toEqual([
      [70101, 2],
      [70103, 1],
      [70104, 2],
      [70108, 0],
      [70109, 5],
    ]);
    // Comparing the key list as an array also fixes the key order, so moving, adding or dropping a
    // field in the route's answer fails here.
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
      '2026-11-30T23:00:00',
    ],
    ['without title', 70104, null, 'Carlos Eduardo Pereira', '2026-04-04T23:59:00'],
    ['without deadline', 70103, 'Revisão de decimais', 'Carlos Eduardo Pereira', null],
    ['without teacher and deadline', 70109, 'Desafio de geometria', null, null],
  ])('sends an activity %s', async (_case, id, title, teacher, deadline) => {
    const activity = (await activities('301')).json().data.find((item: Activity) => item.id === id);

    // The expected teacherId follows from the name: 70108 sets no teacher of its own and is
    // expected with its discipline's 101, while 70109 sets null and must have neither name nor id.
    expect(activity).toMatchObject({ title, teacher, deadline, teacherId: teacher ? 101 : null });
  });

  // Discipline 311 is sent with Ana's own classroom 11, so the body is acceptable and the refusal
  // comes from the discipline's classroom. It must get the same 404 as 399, which does not exist.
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
