/*
 * Runs AccessTokens against the SQL database of one test server that all the tests share, so rows
 * left by one test are still there in the next. Each test builds its own instance with a
 * hand-driven clock and lifetime, issues tokens, then checks them through lookups or by counting
 * rows. The order matters: the far-future clock of the second test purges the first test's rows,
 * whose later creation times would otherwise outrank tokens issued at the third test's early
 * clock.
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

const otherSchool = schoolSeed({
  id: 2,
  code: '900002',
  classrooms: [{ id: 21 }],
  students: [{ id: 2001, user: 'rui', classroomId: 21 }],
});

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seeds: [school, otherSchool] });
});
afterAll(() => server.close());

/**
 * Counts stored rows, expired ones included, so it shows deletion and not just a failed lookup.
 */
const rows = async (studentId: number) =>
  (
    await server.app.serviceContext.sql.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM access_tokens WHERE student_id = ?',
      [studentId],
    )
  )?.count;

describe('AccessTokens', () => {
  const ana = { studentId: 1001, schoolId: 1 };

  it('keeps only the newest tokens of a student, and no other student loses theirs', async () => {
    const clock = { now: Date.now() };
    // Each reading advances the clock by 1 ms, so creation times follow the order of issue and the
    // newest tokens are unambiguous.
    const tokens = new AccessTokens(server.app.serviceContext.sql, 60_000, () => clock.now++);
    const pedros = await tokens.issue({ studentId: 1002, schoolId: 1 });
    const issued: string[] = [];
    for (let i = 0; i < tokensPerStudent + 2; i += 1) issued.push((await tokens.issue(ana)).token);

    expect(await rows(1001)).toBe(tokensPerStudent);
    const valid = await Promise.all(issued.map(async (token) => (await tokens.resolve(token)) !== undefined));
    expect(valid).toEqual([false, false, ...Array(tokensPerStudent).fill(true)]);
    expect(await tokens.resolve(pedros.token)).toEqual({ studentId: 1002, schoolId: 1 });
  });

  it('keeps the token it has just issued when many were issued in the same millisecond', async () => {
    // With a frozen clock creation times tie and the random hash decides the order, so only the
    // explicit exclusion of the new hash protects it; a limit of 2 leaves room for one other row.
    const tokens = new AccessTokens(server.app.serviceContext.sql, 60_000, () => 5_000_000_000_000, 2);
    for (let i = 0; i < 5; i += 1) {
      const { token } = await tokens.issue({ studentId: 1002, schoolId: 1 });
      expect(await tokens.student(token)).toMatchObject({ id: 1002, classroom_id: 11, code: '900001' });
    }
    expect(await rows(1002)).toBe(2);
  });

  it('identifies the student of a valid token only, while the student belongs to its school', async () => {
    const clock = { now: 2_000_000 };
    const tokens = new AccessTokens(server.app.serviceContext.sql, 1000, () => clock.now);
    const valid = (await tokens.issue(ana)).token;
    const ofAnotherSchool = (await tokens.issue({ studentId: 1001, schoolId: 2 })).token;
    const expiring = (await tokens.issue({ studentId: 1002, schoolId: 1 })).token;
    // Tokens expire at 2001000: at 2000999 they still pass, and one millisecond later the strict
    // comparison rejects them.
    clock.now += 999;

    expect(await tokens.student(valid)).toEqual({ id: 1001, school_id: 1, code: '900001', classroom_id: 11 });
    expect(await tokens.student(ofAnotherSchool)).toBeUndefined();
    expect(await tokens.student('not-a-token')).toBeUndefined();
    clock.now += 1;
    expect(await tokens.student(expiring)).toBeUndefined();
  });

  it('deletes expired tokens when it issues one', async () => {
    const clock = { now: 1_000_000 };
    const tokens = new AccessTokens(server.app.serviceContext.sql, 1000, () => clock.now);
    await tokens.issue({ studentId: 1003, schoolId: 1 });
    clock.now += 1001;
    // Issuing for another student shows that the purge covers the whole table: the first token
    // expired at 1001000 and the clock reads 1001001.
    await tokens.issue(ana);

    expect(await rows(1003)).toBe(0);
  });
});
