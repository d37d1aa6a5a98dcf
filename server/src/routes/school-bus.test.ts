import { describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests, testApiKey } from '../test-support/test-server.ts';
import { lastReportAt, schoolTime } from './bus-report-time.ts';

const tenant = '900001';
const otherTenant = '900002';

const school = schoolSeed({
  id: 1,
  code: tenant,
  classrooms: [{ id: 11 }],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1002, user: 'pedro', classroomId: 11 },
    { id: 1003, user: 'julia', classroomId: 11 },
  ],
  buses: [
    {
      id: 1,
      vehicleId: 'VN-07',
      plate: 'PNB2F47',
      color: 'Amarelo',
      model: 'Volare W9 Escolar',
      driver: 'José Antônio Ferreira',
      latitude: '-4.5263',
      longitude: '-39.6226',
      riders: [1001, 1002],
    },
  ],
});
const otherSchool = schoolSeed({
  id: 2,
  code: otherTenant,
  classrooms: [{ id: 21 }],
  students: [{ id: 2001, user: 'lucas', classroomId: 21 }],
});

/** Ana (1001) rides bus VN-07; Julia (1003) rides none. */
const server = serviceForTests({ seeds: [school, otherSchool] }, { pupils: ['ana'], tenant });
const { tokens } = server;

function bus(studentId: string, headers: Record<string, string>) {
  return server.app.inject({
    url: `/api/transport/student-school-bus?studentId=${studentId}`,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

const keyAndTenant = { 'api-key': testApiKey, 'tenant-id': tenant };

describe('GET /api/transport/student-school-bus?studentId=', () => {
  it("answers the signed-in student's bus, every field as text, last reported minutes ago", async () => {
    const response = await bus('1001', { ...keyAndTenant, authorization: `Bearer ${tokens.ana}` });

    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    expect(data).toEqual({
      vehicleId: 'VN-07',
      plate: 'PNB2F47',
      color: 'Amarelo',
      model: 'Volare W9 Escolar',
      driver: 'José Antônio Ferreira',
      latitude: '-4.5263',
      longitude: '-39.6226',
      updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/),
    });
    const minutesAgo = (Date.now() - Date.parse(data.updated_at)) / 60_000;
    expect(minutesAgo).toBeGreaterThanOrEqual(3);
    expect(minutesAgo).toBeLessThanOrEqual(6);
  });

  const signed = (headers: Record<string, string>) => () => ({
    ...headers,
    authorization: `Bearer ${tokens.ana}`,
  });
  const unsigned = (headers: Record<string, string>) => () => headers;

  it.each([
    ['no access token', '1001', unsigned(keyAndTenant), 401],
    [
      'an access token that is not valid',
      '1001',
      unsigned({ ...keyAndTenant, authorization: 'Bearer nope' }),
      401,
    ],
    ['a wrong API key', '1001', signed({ 'api-key': 'nope', 'tenant-id': tenant }), 401],
    ['no "tenant-id"', '1001', signed({ 'api-key': testApiKey }), 400],
    [
      "a tenant that is not the token's school",
      '1001',
      signed({ ...keyAndTenant, 'tenant-id': otherTenant }),
      403,
    ],
    // Pedro (1002) rides the same bus: the right key and a valid token still do not show it.
    ["another student's bus", '1002', signed(keyAndTenant), 403],
    ['an unknown student', '9999', signed(keyAndTenant), 403],
    ['a studentId that is not a number', 'null', signed(keyAndTenant), 400],
  ])('refuses %s', async (_case, studentId, headers, status) => {
    const response = await bus(studentId, headers());

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('answers 404 to a student whom no bus takes', async () => {
    const token = await server.signIn('julia');
    const response = await bus('1003', { ...keyAndTenant, authorization: `Bearer ${token}` });
    expect(response.statusCode).toBe(404);
  });
});

describe('the time of the last report', () => {
  it.each([
    ['just after a tick', '2025-03-10T12:00:05Z', '2025-03-10T11:57:00.000Z'],
    ['just before a tick', '2025-03-10T12:02:59Z', '2025-03-10T11:57:00.000Z'],
    ['on the next tick', '2025-03-10T12:03:00Z', '2025-03-10T12:00:00.000Z'],
  ])('lies one to two rhythms back, %s', (_case, now, reported) => {
    expect(lastReportAt(new Date(now), 180).toISOString()).toBe(reported);
  });

  it("is written in the school's time with its offset, across midnight", () => {
    expect(schoolTime(new Date('2025-03-10T02:15:30Z'))).toBe('2025-03-09T23:15:30-03:00');
  });
});
