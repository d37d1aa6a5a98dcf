import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
let pedro: string;
const year = new Date().getFullYear();

beforeAll(async () => {
  server = await startTestServer();
  pedro = await server.login('10002');
});
afterAll(() => server.close());

const request = (overrides: Record<string, unknown> = {}) => ({
  activityId: 70106,
  reason: 'Fiquei doente na semana da entrega ',
  teacherId: 101,
  institutionId: 1,
  year,
  ...overrides,
});

function reopen(body: unknown, token = pedro) {
  return server.app.inject({
    method: 'POST',
    url: '/api/student/reopen/',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

const storedRequest = (id: number) =>
  server.app.serviceContext.db
    .prepare(
      'SELECT student_id, school_id, activity_id, teacher_id, year, reason, status FROM reopen_requests WHERE id = ?',
    )
    .get(id);

describe('POST /api/student/reopen/', () => {
  it('files the request for the teacher under the student of the access token', async () => {
    const response = await reopen(request());

    expect(response.statusCode).toBe(201);
    const data = response.json().data;
    expect(data).toMatchObject({ activityId: 70106, teacherId: 101, status: 'pending' });
    expect(storedRequest(data.id)).toEqual({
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
    const response = await reopen(body);

    expect(response.statusCode).toBe(201);
    expect(response.json().data.teacherId).toBe(teacherId);
  });

  it.each([
    ['a body naming a student', request({ studentId: 1001 }), 400],
    ['a missing reason', request({ reason: undefined }), 400],
    ['an empty reason', request({ reason: '' }), 400],
    ['an activityId as text', request({ activityId: '70106' }), 400],
    ['another school', request({ institutionId: 2 }), 403],
    ['another school year', request({ year: year + 1 }), 403],
    ["another classroom's activity", request({ activityId: 71101 }), 403],
    ['a teacher who does not teach the activity', request({ teacherId: 102 }), 403],
    ['an unknown activity', request({ activityId: 99999 }), 404],
  ])('refuses %s', async (_case, body, status) => {
    const response = await reopen(body);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('refuses a caller without a token', async () => {
    expect((await reopen(request(), '')).statusCode).toBe(401);
  });
});
