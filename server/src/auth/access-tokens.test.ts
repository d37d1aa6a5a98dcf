/*
 * Checks how issuing an access token prunes the table, against the database of a test server
 * seeded with one school and three students. The server is started once and shared, so rows left
 * by one test are still there in the next. Each test builds its own AccessTokens on that database
 * to choose lifetime and clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { schoolSeed } from '../test-support/school-seed.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { AccessTokens, tokensPerStudent } from './access-tokens.ts';

const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1002, user: 'pedro', classroomId: 11 },
    { id: 1003, user: 'julia', classroomId: 11 },
  ],
});

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seeds: [school] });
});
afterAll(() => server.close());

const rows = (studentId: number) =>
  server.app.serviceContext.db
    .prepare<[number], number>('SELECT COUNT(*) FROM access_tokens WHERE student_id = ?')
    .pluck()
    .get(studentId);

describe('AccessTokens', () => {
  const ana = { studentId: 1001, schoolId: 1 };

  it('keeps only the newest tokens of a student, and no other student loses theirs', () => {
    const tokens = new AccessTokens(server.app.serviceContext.db, 60_000);
    // Issued before Ana's twelve, so it is the oldest row and would go first if the limit were not
    // counted per student.
    const pedros = tokens.issue({ studentId: 1002, schoolId: 1 });
    const issued = Array.from({ length: tokensPerStudent + 2 }, () => tokens.issue(ana).token);

    expect(rows(1001)).toBe(tokensPerStudent);
    expect(issued.map((token) => tokens.resolve(token) !== undefined)).toEqual([
      false,
      false,
      ...Array(tokensPerStudent).fill(true),
    ]);
    expect(tokens.resolve(pedros.token)).toEqual({ studentId: 1002, schoolId: 1 });
  });

  it('deletes expired tokens when it issues one', () => {
    const clock = { now: 1_000_000 };
    const tokens = new AccessTokens(server.app.serviceContext.db, 1000, () => clock.now);
    tokens.issue({ studentId: 1003, schoolId: 1 });
    // The token expires at 1,001,000 and the clock now reads 1,001,001. Counting rows proves
    // deletion, which resolve could not tell from mere expiry.
    clock.now += 1001;
    tokens.issue(ana);

    expect(rows(1003)).toBe(0);
  });
});
