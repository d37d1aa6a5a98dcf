/*
 * Tests over HTTP how a student asks for a blocked activity to be reopened: which teacher is
 * addressed, what is refused, and how a repeated request replaces the pending one. Each test
 * starts with no requests and with activity 70106 and its lesson blocked for Pedro. Tests that
 * need another state write it with SQL into the server's own database, and stored requests are
 * checked the same way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

/**
 * Teacher 102 teaches only in classroom 12, so naming her for Pedro's activity must fail. Activity
 * 70109 has no teacher of its own, which forces the search on to its lesson. Activity 71101 lies
 * outside Pedro's classroom.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }],
  teachers: [
    { id: 101, name: 'Carlos Eduardo Pereira' },
    { id: 102, name: 'Fernanda Lima' },
  ],
  students: [{ id: 1002, user: 'pedro', classroomId: 11 }],
  disciplines: [
    {
      id: 301,
      classroomId: 11,
      name: 'Matemática',
      teacherId: 101,
      lessons: [{ activity: { id: 70106 } }, { activity: { id: 70109, teacherId: null } }],
    },
    { id: 311, classroomId: 12, name: 'Ciências', teacherId: 102, lessons: [{ activity: { id: 71101 } }] },
  ],
});

/**
 * Follows the clock because the year in the body has to match the school's: this year is accepted
 * and year + 1 gives 403.
 */
const year = new Date().getFullYear();
const server = serviceForTests({ seeds: [school] }, { pupils: ['pedro'] });
const { tokens } = server;

/**
 * A body that is accepted as it stands, so a refusal comes from what a test overrides. An override
 * of undefined drops the field from the JSON, which is how a missing reason is sent.
 */
const request = (overrides: Record<string, unknown> = {}) => ({
  activityId: 70106,
  reason: 'Fiquei doente na semana da entrega ',
  teacherId: 101,
  institutionId: 1,
  year,
  ...overrides,
});

function reopen(body: unknown, token = tokens.pedro) {
  return server.postJson('/api/student/reopen/', body, token);
}

/**
 * Looks up server.app at each call, so nothing here needs the app while the module loads.
 */
const sql = () => server.app.serviceContext.sql;
/** Pedro's status of an activity and situation of its lesson (1: blocked by delay). */
async function pedroHas(activityId: number, status: number, lessonSituation = status) {
  // An upsert, because beforeEach sets the same activity again for each test.
  await sql().run(
    `INSERT INTO student_activities (student_id, activity_id, status) VALUES (1002, ?, ?)
     ON CONFLICT (student_id, activity_id) DO UPDATE SET status = excluded.status`,
    [activityId, status],
  );
  // Finds the lesson through the activity, so an activityId that does not exist inserts nothing
  // here.
  await sql().run(
    `INSERT INTO student_lessons (student_id, lesson_id, situation)
     SELECT 1002, lesson_id, ? FROM activities WHERE id = ?
     ON CONFLICT (student_id, lesson_id) DO UPDATE SET situation = excluded.situation`,
    [lessonSituation, activityId],
  );
}

beforeEach(async () => {
  // A pending request left by an earlier test would turn an expected 201 into 200.
  await sql().run('DELETE FROM reopen_requests');
  await pedroHas(70106, 1);
});

/**
 * Leaves out id and created_at, which differ between runs, so that the row can be compared whole.
 */
const storedRequest = (id: number) =>
  sql().get(
    'SELECT student_id, school_id, activity_id, teacher_id, year, reason, status FROM reopen_requests WHERE id = ?',
    [id],
  );

describe('POST /api/student/reopen/', () => {
  it('files the request for the teacher under the student of the access token', async () => {
    const response = await reopen(request());

    expect(response.statusCode).toBe(201);
    const data = response.json().data;
    expect(data).toMatchObject({ activityId: 70106, teacherId: 101, status: 'pending' });
    expect(await storedRequest(data.id)).toEqual({
      student_id: 1002,
      school_id: 1,
      activity_id: 70106,
      teacher_id: 101,
      year,
      // kept as typed, trailing blank included
      reason: 'Fiquei doente na semana da entrega ',
      status: 'pending',
    });
  });

  it.each([
    ["the activity's teacher when none is named", request({ teacherId: null }), 101],
    [
      "the lesson's teacher for an activity without one",
      request({ activityId: 70109, teacherId: null }),
      101,
    ],
  ])('addresses %s', async (_case, body, teacherId) => {
    // beforeEach blocks only 70106; without this the case with 70109 would end in 409.
    await pedroHas(body.activityId, 1);
    const response = await reopen(body);

    expect(response.statusCode).toBe(201);
    expect(response.json().data.teacherId).toBe(teacherId);
  });

  // The cases stop at different stages: the schema gives 400, a foreign school or year 403, and an
  // activity out of reach 404. Teacher 102 is refused last, after the check that the activity is
  // blocked, which 70106 passes thanks to beforeEach. 1e20 is a whole number, so a test for
  // integers alone would let it through.
  it.each([
    ['a body naming a student', request({ studentId: 1001 }), 400],
    ['a missing reason', request({ reason: undefined }), 400],
    ['an empty reason', request({ reason: '' }), 400],
    ['an activityId as text', request({ activityId: '70106' }), 400],
    ['an activityId beyond any id', request({ activityId: 1e20 }), 400],
    ['another school', request({ institutionId: 2 }), 403],
    ['another school year', request({ year: year + 1 }), 403],
    ["another classroom's activity, like an unknown one", request({ activityId: 71101 }), 404],
    ['a teacher who does not teach the activity', request({ teacherId: 102 }), 403],
    ['an unknown activity', request({ activityId: 99999 }), 404],
  ])('refuses %s', async (_case, body, status) => {
    const response = await reopen(body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  // The value 1 in either the activity's status or the lesson's situation is enough, as the last
  // two rows show. Status 5 proves that being neither open nor handed in does not count as
  // blocked.
  it.each([
    ['an open activity', 0, 0, 409],
    ['a handed-in activity', 2, 2, 409],
    ['another status the school uses', 5, 0, 409],
    ['an open activity of a blocked lesson', 0, 1, 201],
    ['a blocked activity of an open lesson', 1, 0, 201],
  ])('answers a request for %s with %i', async (_case, status, lessonSituation, expected) => {
    await pedroHas(70109, status, lessonSituation);
    const response = await reopen(request({ activityId: 70109, teacherId: null }));

    expect(response.statusCode).toBe(expected);
    if (expected === 409) expect(response.json().message).toMatch(/not blocked/);
  });

  it('keeps one pending request per activity: asking again replaces its reason', async () => {
    const first = (await reopen(request())).json().data;
    const again = await reopen(request({ reason: 'Na verdade, estive viajando' }));

    expect(again.statusCode).toBe(200);
    expect(again.json().data).toMatchObject({ id: first.id, createdAt: first.createdAt, status: 'pending' });
    const rows = await sql().all('SELECT id, reason FROM reopen_requests WHERE activity_id = 70106');
    expect(rows).toEqual([{ id: first.id, reason: 'Na verdade, estive viajando' }]);

    // Takes the request out of the pending state, so the next one must get a new id instead of
    // replacing it.
    await sql().run("UPDATE reopen_requests SET status = 'refused'");
    const afterAnswer = await reopen(request());
    expect(afterAnswer.statusCode).toBe(201);
    expect(afterAnswer.json().data.id).not.toBe(first.id);
  });

  it('files one request when the student asks twice at once', async () => {
    const answers = await Promise.all([reopen(request()), reopen(request({ reason: 'Estive viajando' }))]);

    // Either request may be stored first, so the codes are sorted before comparing. The second
    // finds the first one pending and rewrites it, hence one 201, one 200 and a single id.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 201]);
    expect(new Set(answers.map((answer) => answer.json().data.id)).size).toBe(1);
    const rows = await sql().all('SELECT id FROM reopen_requests WHERE activity_id = 70106');
    expect(rows).toHaveLength(1);
  });

  it('refuses a caller without a token', async () => {
    // The empty string is needed because leaving the token undefined would bring back the default,
    // Pedro's.
    expect((await reopen(request(), '')).statusCode).toBe(401);
  });
});
