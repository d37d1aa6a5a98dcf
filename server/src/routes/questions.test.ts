/*
 * Tests over HTTP what a student receives for the questions of an activity, and who may fetch the
 * photo of an answer. One seeded school backs all the tests, with activities that are corrected,
 * handed in but not corrected, open, or without questions, and one in another classroom. The tests
 * only read, so none depends on another having run before it. Requests go out with Ana's token
 * unless a test passes Pedro's to show that answers and photos belong to one student.
 */
import { describe, expect, it } from 'vitest';
import { schoolSeed, seededPhotoName } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';

/**
 * Option ids are the question id followed by a position counted from 1: question 7010102 gets
 * 70101021, 70101022 and 70101023 for a, b and c. The seeded answers name options by these ids, so
 * reordering the labels changes what they select. An eleventh label would collide with the next
 * question, since 7010102 * 10 + 11 is 70101031.
 */
const choice = (questionId: number, rightLabel: string, labels = ['a', 'b', 'c']) =>
  labels.map((label, index) => ({
    id: questionId * 10 + index + 1,
    label,
    content: `${label})`,
    right: label === rightLabel,
  }));

/**
 * Both students sit in classroom 11; classroom 12 has none and exists so that its activity 71101
 * can be refused to them. In activity 70101 Ana (1001) has two wrong answers, 7010102 and 7010104,
 * and Pedro (1002) has none. The tests rely on that difference to tell whose answers were sent.
 */
const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }, { id: 12 }],
  teachers: [{ id: 101, name: 'Carlos Eduardo Pereira' }],
  students: [
    { id: 1001, user: 'ana', classroomId: 11 },
    { id: 1002, user: 'pedro', classroomId: 11 },
  ],
  disciplines: [
    {
      id: 301,
      classroomId: 11,
      name: 'Matemática',
      teacherId: 101,
      lessons: [
        {
          // Handed in and corrected: a stored answer of every kind.
          activity: {
            id: 70101,
            statuses: { 1001: 2, 1002: 2 },
            questions: [
              {
                id: 7010101,
                enunciated: '<p>Qual é o <strong>sucessor</strong> de 99?</p>',
                score: '2.5',
                options: [
                  { id: 70101011, label: 'a', content: '98' },
                  { id: 70101012, label: 'b', content: '100', right: true },
                  { id: 70101013, label: 'c', content: '101' },
                ],
                answers: {
                  1001: { optionId: 70101012, right: true, score: '2.5' },
                  1002: { optionId: 70101012, right: true, score: '2.5' },
                },
              },
              {
                id: 7010102,
                options: choice(7010102, 'b'),
                answers: {
                  1001: { optionId: 70101021, right: false, score: '0' },
                  1002: { optionId: 70101022, right: true, score: '1' },
                },
              },
              {
                id: 7010103,
                type: 0,
                score: '10',
                answers: {
                  1001: { text: '999', right: true, score: '10' },
                  1002: { text: '999', right: true, score: '10' },
                },
              },
              {
                id: 7010104,
                type: 0,
                score: '5',
                answers: {
                  1001: {
                    text: '3',
                    right: false,
                    score: '2.5',
                    observation: 'Faltou a parte decimal.',
                  },
                  1002: { text: '3.5', right: true, score: '5' },
                },
              },
              {
                id: 7010105,
                type: 2,
                score: '7.25',
                permission: true,
                answers: {
                  1001: { text: '407', photo: true, right: true, score: '7.25' },
                  1002: { text: '407', right: true, score: '7.25' },
                },
              },
            ],
          },
        },
        { activity: { id: 70102, questions: [{ id: 7010201, options: choice(7010201, 'a') }] } },
        { activity: { id: 70103 } },
        {
          // Handed in, not corrected yet.
          activity: {
            id: 70105,
            statuses: { 1001: 2 },
            questions: [
              { id: 7010501, options: choice(7010501, 'c'), answers: { 1001: { optionId: 70105013 } } },
              { id: 7010502, options: choice(7010502, 'a'), answers: { 1001: { optionId: 70105021 } } },
            ],
          },
        },
        {
          // Open.
          activity: {
            id: 70108,
            questions: [
              { id: 7010801, options: choice(7010801, 'a') },
              { id: 7010802, options: choice(7010802, 'b') },
              { id: 7010803, type: 2, permission: true },
              { id: 7010804, type: 1 },
            ],
          },
        },
      ],
    },
    {
      id: 311,
      classroomId: 12,
      name: 'Ciências',
      lessons: [{ activity: { id: 71101, questions: [{ id: 7110101, options: choice(7110101, 'a') }] } }],
    },
  ],
});

/**
 * Worked out from the question and the student, so both ids must match the one seeded answer that
 * has a photo.
 */
const photo = seededPhotoName(7010105, 1001);

const server = serviceForTests({ seeds: [school] }, { pupils: ['ana', 'pedro'] });
const { tokens } = server;

/**
 * An option's right is 0 or 1, or null while hidden, whereas the right inside an answer is true,
 * false or null. The two cannot be compared directly.
 */
interface Question {
  id: number;
  type: number;
  score: string;
  permission: boolean;
  options: { id: number; right: number | null; option: string; content: string }[];
  answer: Record<string, unknown> | null;
}

/**
 * Insists on a 200 before unwrapping data, so the tests of refusals call get instead.
 */
async function questions(activityId: number | string, token = tokens.ana): Promise<Question[]> {
  const response = await get(`/api/student/activities/${activityId}/questions`, token);
  expect(response.statusCode).toBe(200);
  return response.json().data;
}

function get(url: string, token: string) {
  return server.get(url, token);
}

describe('GET /api/student/activities/:id/questions', () => {
  it('answers each question with the fields the app reads, in order', async () => {
    const [first] = await questions(70101);

    // toEqual also fails on an additional field with a value, so this guards against sending more
    // than intended. The seed marks only option b as right, and the others must come out as 0. The
    // seeded answer has no text, photo or remark, which must come out as '', null and null.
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

  // Each row names just the fields its case is about, because toMatchObject ignores the others.
  // Question 7010104 shows that a wrong answer can still earn part of the score, here 2.5 of 5.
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
      { text: '407', right: true, score: '7.25', file: `/student/uploads/${photo}` },
    ],
  ])("sends the signed-in student's stored answer: %s", async (_case, questionId, expected) => {
    // Searching by id keeps the case independent of the question's position. If the question were
    // missing, the undefined answer would fail in toMatchObject.
    const question = (await questions(70101)).find((item) => item.id === questionId);

    expect(question?.answer).toMatchObject(expected);
  });

  it('sends the stored answers of the student who asks', async () => {
    const answers = (await questions(70101, tokens.pedro)).map((question) => question.answer?.right);

    // Ana's answers would give true, false, true, false, true here, so mixing up the two students
    // fails the test.
    expect(answers).toEqual([true, true, true, true, true]);
  });

  it('keeps the right option secret until the answer is corrected', async () => {
    // Two different states without a correction: 70108 has no stored answers, while 70105 has one
    // for each question, not yet judged.
    const open = await questions(70108);
    const handedInNotCorrected = await questions(70105);

    for (const question of [...open, ...handedInNotCorrected]) {
      // every is true for an empty list, so 7010803 and 7010804, which have no options, pass by
      // default. The proof comes from the four choice questions of the two activities.
      expect(question.options.every((option) => option.right === null)).toBe(true);
    }
    expect(open.every((question) => question.answer === null)).toBe(true);
    // null means an answer is stored but not judged. With no answer at all the optional chaining
    // would give undefined, which does not equal null here.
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
    // An activity without questions is a normal 200 with an empty list, since the helper has
    // already checked the status.
    expect(await questions(activityId)).toHaveLength(count);
  });

  // Activity 71101 exists in classroom 12 and 99999 is in no seed, yet both must give 404, so the
  // status does not reveal which ids are in use.
  it.each([
    ["another classroom's activity, like an unknown one", 71101, 404],
    ['an unknown activity', 99999, 404],
    ['an id that is not a number', 'abc', 400],
  ])('refuses %s', async (_case, activityId, status) => {
    expect((await get(`/api/student/activities/${activityId}/questions`, tokens.ana)).statusCode).toBe(
      status,
    );
  });
});

describe('GET /api/student/uploads/:name', () => {
  it('serves a stored photo to its owner only, to anyone else as if it did not exist', async () => {
    const url = `/api/student/uploads/${photo}`;
    const own = await get(url, tokens.ana);

    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('image/png');
    expect(own.headers['x-content-type-options']).toBe('nosniff');
    expect(own.headers['content-security-policy']).toBe('sandbox');
    // A PNG begins with the byte 0x89 followed by the letters PNG, so the slice takes bytes 1 to
    // 3; the end index 4 is not included.
    expect(own.rawPayload.toString('latin1', 1, 4)).toBe('PNG');
    const other = await get(url, tokens.pedro);
    expect(other.statusCode).toBe(404);
    expect(other.json()).toEqual({ message: `No picture is named ${photo}` });
    // Sent straight to the app without any token, which must be refused with 401 before the
    // question of ownership comes up.
    expect((await server.app.inject({ url })).statusCode).toBe(401);
  });

  // The slashes are encoded as %2F so that they stay inside the name; plain ones would make a
  // different path.
  it.each([
    ['an unknown picture', 'a1b2c3.png', 404],
    ['a name that this store never makes', '..%2F..%2Fvorla.sqlite', 400],
  ])('refuses %s', async (_case, name, status) => {
    expect((await get(`/api/student/uploads/${name}`, tokens.ana)).statusCode).toBe(status);
  });
});
