import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
let ana: string;
let pedro: string;

beforeAll(async () => {
  server = await startTestServer();
  ana = await server.login('10001');
  pedro = await server.login('10002');
});
afterAll(() => server.close());

interface Question {
  id: number;
  type: number;
  score: string;
  permission: boolean;
  options: { id: number; right: number | null; option: string; content: string }[];
  answer: Record<string, unknown> | null;
}

async function questions(activityId: number | string, token = ana): Promise<Question[]> {
  const response = await get(`/api/student/activities/${activityId}/questions`, token);
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

function get(url: string, token: string) {
  return server.app.inject({
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
}

describe('GET /api/student/activities/:id/questions', () => {
  it('answers each question with the fields the app reads, in order', async () => {
    const [first] = await questions(70101);

    expect(first).toEqual({
      id: 7010101,
      activityId: 70101,
      type: 1,
      enunciated: '<p>Qual é o <strong>sucessor</strong> de 99?</p>',
      image: null,
      score: '2.5',
      permission: false,
      options: [
        { id: 70101011, right: 0, option: 'a', content: '98' },
        { id: 70101012, right: 1, option: 'b', content: '100' },
        { id: 70101013, right: 0, option: 'c', content: '101' },
      ],
      answer: {
        optionSelected: 70101012,
        text: '',
        right: true,
        score: '2.5',
        file: null,
        observation: null,
      },
    });
  });

  it.each([
    ['a wrong option', 7010102, { optionSelected: 70101021, right: false, score: '0' }],
    [
      'a written answer corrected right',
      7010103,
      { text: '999', right: true, score: '10', observation: null },
    ],
    [
      'a wrong written answer with a remark',
      7010104,
      { right: false, score: '2.5', observation: expect.stringContaining('parte decimal') },
    ],
    [
      'a photo answer',
      7010105,
      { text: '407', right: true, score: '7.25', file: '/student/uploads/demo-7010105-1001.png' },
    ],
  ])("sends the signed-in student's stored answer: %s", async (_case, questionId, expected) => {
    const question = (await questions(70101)).find((item) => item.id === questionId);

    expect(question?.answer).toMatchObject(expected);
  });

  it('sends the stored answers of the student who asks', async () => {
    const answers = (await questions(70101, pedro)).map((question) => question.answer?.right);

    expect(answers).toEqual([true, true, true, true, true]);
  });

  it('keeps the right option secret until the answer is corrected', async () => {
    const open = await questions(70108);
    const handedInNotCorrected = await questions(70105);

    for (const question of [...open, ...handedInNotCorrected]) {
      expect(question.options.every((option) => option.right === null)).toBe(true);
    }
    expect(open.every((question) => question.answer === null)).toBe(true);
    expect(handedInNotCorrected.map((question) => question.answer?.right)).toEqual([null, null]);
  });

  it.each([
    ['a photo question', 7010803, { type: 2, permission: true, options: [] }],
    ['a choice question without options', 7010804, { type: 1, options: [] }],
  ])('sends %s', async (_case, questionId, expected) => {
    expect((await questions(70108)).find((question) => question.id === questionId)).toMatchObject(expected);
  });

  it.each([
    ['one question', 70102, 1],
    ['no question', 70103, 0],
  ])('sends an activity with %s', async (_case, activityId, count) => {
    expect(await questions(activityId)).toHaveLength(count);
  });

  it.each([
    ["another classroom's activity, like an unknown one", 71101, 404],
    ['an unknown activity', 99999, 404],
    ['an id that is not a number', 'abc', 400],
  ])('refuses %s', async (_case, activityId, status) => {
    expect((await get(`/api/student/activities/${activityId}/questions`, ana)).statusCode).toBe(status);
  });
});

describe('GET /api/student/uploads/:name', () => {
  it('serves a stored photo to its owner only, to anyone else as if it did not exist', async () => {
    const url = '/api/student/uploads/demo-7010105-1001.png';
    const own = await get(url, ana);

    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('image/png');
    expect(own.headers['x-content-type-options']).toBe('nosniff');
    expect(own.headers['content-security-policy']).toBe('sandbox');
    expect(own.rawPayload.toString('latin1', 1, 4)).toBe('PNG');
    const other = await get(url, pedro);
    expect(other.statusCode).toBe(404);
    expect(other.json()).toEqual({ message: 'No picture is named demo-7010105-1001.png' });
    expect((await server.app.inject({ url })).statusCode).toBe(401);
  });

  it.each([
    ['an unknown picture', 'a1b2c3.png', 404],
    ['a name that this store never makes', '..%2F..%2Fvorla.sqlite', 400],
  ])('refuses %s', async (_case, name, status) => {
    expect((await get(`/api/student/uploads/${name}`, ana)).statusCode).toBe(status);
  });
});
