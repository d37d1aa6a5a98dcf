import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolSeed, seededPassword } from '../test-support/school-seed.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

const school = schoolSeed({
  id: 1,
  code: '900001',
  name: 'Escola Municipal Vila Nova',
  kind: 'public',
  classrooms: [{ id: 11, name: '6º Ano A' }],
  students: [
    {
      id: 1002,
      user: 'pedro',
      classroomId: 11,
      name: 'Pedro Henrique Lima',
      guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
      sexo: 1,
      peopleId: 5002,
    },
    { id: 1003, user: 'julia', classroomId: 11 },
  ],
});
const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }],
  students: [{ id: 2001, user: 'lucas', classroomId: 21 }],
});
const login = (user: string) => server.login(user, '900001', seededPassword);

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ seeds: [school, otherSchool] });
  token = await login('pedro');
});
afterAll(() => server.close());

function info(headers: Record<string, string>) {
  return server.app.inject({
    url: '/api/student/info',
    headers: { 'content-type': 'application/json', ...headers },
  });
}

describe('GET /api/student/info', () => {
  it("answers the signed-in student's record", async () => {
    const response = await info({ authorization: `Bearer ${token}`, 'tenant-id': '900001' });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json().data).toEqual({
      id: 1002,
      name: 'Pedro Henrique Lima',
      classroom: { id: 11, name: '6º Ano A', shift: 'Manhã' },
      setting: { year: new Date().getFullYear() },
      institution: { id: 1, name: 'Escola Municipal Vila Nova' },
      code: '900001',
      guid: '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001002',
      perfil: 'ALUNO',
      sexo: 1,
      peopleId: 5002,
    });
  });

  it.each([
    ['no "tenant-id"', {}],
    ['an empty "tenant-id"', { 'tenant-id': '' }],
  ])('accepts a valid token with %s', async (_case, headers) => {
    expect((await info({ authorization: `Bearer ${token}`, ...headers })).statusCode).toBe(200);
  });

  it.each([
    ['no Authorization', {}],
    ['the word null for a token (before any sign-in)', { authorization: 'Bearer null' }],
    ['an empty token (after sign-out)', { authorization: 'Bearer ' }],
    ['a made-up token', { authorization: 'Bearer 7V4dRmf0sKs2wZ4QmE1bXQpY9uN3cT8aH6jL5gD2kPo' }],
    ['a token without the Bearer word', { authorization: 'token' }],
  ])('refuses %s with 401', async (_case, headers) => {
    const response = await info(headers);

    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('message');
  });

  it('refuses an expired token with 401', async () => {
    const expiring = await login('julia');
    await server.app.serviceContext.sql.run('UPDATE access_tokens SET expires_at = ?', [Date.now() - 1]);

    expect((await info({ authorization: `Bearer ${expiring}` })).statusCode).toBe(401);
    token = await login('pedro');
  });

  it("refuses a token sent with another school's tenant with 403", async () => {
    const response = await info({ authorization: `Bearer ${token}`, 'tenant-id': '900002' });

    expect(response.statusCode).toBe(403);
    expect(response.json().message).toMatch(/another school/);
  });
});

describe('/api/student/notification/fcm-token', () => {
  const storedToken = async () =>
    (
      await server.app.serviceContext.sql.get<{ fcm_token: string | null }>(
        'SELECT fcm_token FROM students WHERE id = 1002',
      )
    )?.fcm_token;

  it.each([
    ['POST', 201, 'token-after-sign-in'],
    ['PUT', 200, 'token-at-start-up'],
    ['PUT', 200, null],
  ] as const)('%s stores the push token and answers %i', async (method, status, fcmToken) => {
    const response = await server.app.inject({
      method,
      url: '/api/student/notification/fcm-token',
      headers: { authorization: `Bearer ${token}` },
      payload: { fcmToken },
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ data: { fcmToken } });
    expect(await storedToken()).toBe(fcmToken);
  });

  it.each([
    ['no body', undefined, 400],
    ['a number as token', { fcmToken: 42 }, 400],
  ])('refuses %s with %i', async (_case, payload, status) => {
    const response = await server.app.inject({
      method: 'PUT',
      url: '/api/student/notification/fcm-token',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: payload === undefined ? '' : payload,
    });

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });

  it('refuses a caller without a token', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/student/notification/fcm-token',
      payload: { fcmToken: 'x' },
    });

    expect(response.statusCode).toBe(401);
  });
});
