import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { privateDemoTenant, publicDemoTenant } from '../db/seed/demo-schools.ts';
import { startTestServer, type TestServer, testApiKey } from '../test-support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function bus(
  studentId: string,
  headers: Record<string, string> = { 'api-key': testApiKey, 'tenant-id': publicDemoTenant },
) {
  return server.app.inject({
    url: `/api/transport/student-school-bus?studentId=${studentId}`,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

describe('GET /api/transport/student-school-bus?studentId=', () => {
  it("answers the student's bus and its last position, every field as text", async () => {
    const response = await bus('1001');

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual({
      vehicleId: 'VN-07',
      plate: 'PNB2F47',
      color: 'Amarelo',
      model: 'Volare W9 Escolar',
      driver: 'José Antônio Ferreira',
      latitude: '-4.5263',
      longitude: '-39.6226',
      updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/),
    });
  });

  it.each([
    ['a wrong API key', '1001', { 'api-key': 'nope', 'tenant-id': publicDemoTenant }, 401],
    ['no "tenant-id"', '1001', { 'api-key': testApiKey }, 400],
    ["another school's student", '1001', { 'api-key': testApiKey, 'tenant-id': privateDemoTenant }, 403],
    ['an unknown student', '9999', { 'api-key': testApiKey, 'tenant-id': publicDemoTenant }, 403],
    ['a student without a bus', '1003', { 'api-key': testApiKey, 'tenant-id': publicDemoTenant }, 404],
    [
      'a studentId that is not a number',
      'null',
      { 'api-key': testApiKey, 'tenant-id': publicDemoTenant },
      400,
    ],
  ])('refuses %s', async (_case, studentId, headers, status) => {
    const response = await bus(studentId, headers);

    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('message');
  });
});
