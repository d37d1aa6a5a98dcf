/*
 * Tests answering the questions of an activity by multipart form and handing the activity in,
 * including what happens to uploaded photos on disk. The first group sends answers that must be
 * refused and then checks that no file was left behind. The second group starts a fresh server
 * from the same seed and walks one activity from its first answers to its hand-in. Its tests build
 * on each other's stored answers and photos, so they have to run in the order written.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { notAPicture, oversizedPicture, pngPicture } from '../test-support/demo-pictures.ts';
import { type FormFile, formPayload } from '../test-support/form-payload.ts';
import { schoolSeed, seededPassword, seededPhotoName } from '../test-support/school-seed.ts';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';
import { maxPictureBytes } from '../uploads/upload-store.ts';

/**
 * Option ids derive from the question id: 7010801 gets 70108011 and 70108012. The second option is
 * the right one.
 */
const choices = (questionId: number, labels = ['a', 'b']) =>
  labels.map((label, index) => ({ id: questionId * 10 + index + 1, label, right: index === 1 }));

/**
 * Each activity stands for one state: 70101 is handed in, 70106 is blocked, 70107 already holds a
 * photo answer, 70108 is open with every kind of question, 70109 has a status the app does not
 * know, and 71101 belongs to another classroom.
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
          situations: { 1001: 2 },
          activity: { id: 70101, statuses: { 1001: 2 }, questions: [{ id: 7010103, type: 0 }] },
        },
        // Finished lessons without an activity.
        ...[30102, 30103, 30104, 30105].map((id) => ({ id, situations: { 1001: 2 } })),
        {
          id: 30106,
          situations: { 1001: 1 },
          activity: {
            id: 70106,
            statuses: { 1001: 1 },
            questions: [{ id: 7010601, options: choices(7010601) }],
          },
        },
        {
          id: 30107,
          activity: {
            id: 70107,
            questions: [
              { id: 7010701, options: choices(7010701) },
              {
                id: 7010702,
                type: 2,
                permission: true,
                answers: { 1001: { text: '10', photo: true } },
              },
            ],
          },
        },
        {
          id: 30108,
          activity: {
            id: 70108,
            questions: [
              { id: 7010801, options: choices(7010801) },
              { id: 7010802, type: 0 },
              { id: 7010803, type: 2, permission: true },
              { id: 7010804, type: 0 },
            ],
          },
        },
        {
          id: 30109,
          // A status the school uses that the app shows as pending.
          activity: {
            id: 70109,
            statuses: { 1001: 5 },
            questions: [
              { id: 7010901, type: 0 },
              { id: 7010902, type: 0 },
            ],
          },
        },
      ],
    },
    {
      id: 311,
      classroomId: 12,
      name: 'Ciências',
      lessons: [{ activity: { id: 71101, questions: [{ id: 7110101, options: choices(7110101) }] } }],
    },
  ],
});

/**
 * Both groups assign these in their own beforeAll, so helpers must read them when called, not when
 * the module loads.
 */
let server: TestServer;
let ana: string;

/** The first question of Ana's open activity, answered with its right option. */
const optionAnswer = {
  questionId: '7010801',
  optionId: '70108012',
  text: '',
  duration: '1',
  activityId: '70108',
  classroomId: '11',
};
/**
 * Setting optionId to undefined removes it from the form, since a question without options refuses
 * one.
 */
const photoQuestion = { ...optionAnswer, questionId: '7010803', optionId: undefined, text: '6' };
const writtenQuestion = { ...optionAnswer, questionId: '7010802', optionId: undefined, text: 'x = 7' };

/**
 * Drops undefined entries, which lets a case take out a required field by overriding it with
 * undefined instead of sending the text "undefined".
 */
function fields(values: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/**
 * The default token is evaluated at each call, so it is the one that the current group's beforeAll
 * stored.
 */
async function answer(values: Record<string, string | undefined>, file?: FormFile, token = ana) {
  const form = await formPayload(fields(values), file);
  return server.app.inject({
    method: 'POST',
    url: '/api/student/activities/questions/response',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    payload: form.payload,
  });
}

/**
 * The JSON content type is sent even without a body, so the finish route has to accept a JSON
 * request that is empty.
 */
function post(url: string, body?: unknown) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${ana}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

/**
 * A function, because the data directory is known only after the server has started.
 */
const uploadsDir = () => join(server.app.serviceContext.options.dataDir, 'uploads');
/**
 * A missing uploads directory counts as no files, so the check also works before anything was
 * stored.
 */
const storedFiles = () => (existsSync(uploadsDir()) ? readdirSync(uploadsDir()) : []);
/**
 * The file name tries to climb out of its directory; the stored name must not be built from it, as
 * the pattern for the returned path checks later.
 */
const photo = (bytes: Uint8Array = pngPicture): FormFile => ({ filename: '../../caderno.png', bytes });

describe('POST /api/student/activities/questions/response refuses', () => {
  beforeAll(async () => {
    server = await startTestServer({ seeds: [school] });
    ana = await server.login('ana', '900001', seededPassword);
  });
  afterAll(() => server.close());

  // Each row gives the form values, the file, the status and a pattern for the message. Where a
  // row names another activity, its question and option belong to that activity too, so that the
  // intended check is the one that refuses.
  it.each([
    ['a missing "questionId"', { ...optionAnswer, questionId: undefined }, undefined, 400, /"questionId"/],
    ['a missing "text"', { ...optionAnswer, text: undefined }, undefined, 400, /"text"/],
    ['a missing "classroomId"', { ...optionAnswer, classroomId: undefined }, undefined, 400, /"classroomId"/],
    ['an unknown field', { ...optionAnswer, studentId: '1002' }, undefined, 400, /"studentId"/],
    [
      'a "questionId" that is not a number',
      { ...optionAnswer, questionId: '7010801a' },
      undefined,
      400,
      /"questionId"/,
    ],
    [
      '"file" sent as text',
      { ...photoQuestion, file: 'caderno.png' },
      undefined,
      400,
      /"file" must be a file/,
    ],
    [
      'a field sent as a file',
      photoQuestion,
      { field: 'text', filename: 't.txt', bytes: notAPicture },
      400,
      /"text"/,
    ],
    ['an oversized photo', photoQuestion, photo(oversizedPicture(maxPictureBytes)), 413, /larger than 5 MiB/],
    ['a photo that is not a picture', photoQuestion, photo(notAPicture), 415, /JPEG, PNG/],
    ['another classroom', { ...optionAnswer, classroomId: '12' }, undefined, 403, /classroom/i],
    [
      "another classroom's activity",
      { ...optionAnswer, activityId: '71101', questionId: '7110101', optionId: '71101011' },
      undefined,
      404,
      /No activity has the id 71101/,
    ],
    [
      'a question of another activity',
      { ...optionAnswer, questionId: '7010701' },
      undefined,
      400,
      /activity 70108/,
    ],
    ['an unknown question', { ...optionAnswer, questionId: '1' }, undefined, 404, /question/],
    [
      'an activity blocked by its deadline',
      { ...optionAnswer, activityId: '70106', questionId: '7010601', optionId: '70106012' },
      undefined,
      409,
      /blocked/,
    ],
    [
      'an activity handed in',
      { ...writtenQuestion, activityId: '70101', questionId: '7010103' },
      undefined,
      409,
      /handed in/,
    ],
    ['a choice without its option', { ...optionAnswer, optionId: undefined }, undefined, 400, /optionId/],
    ["another question's option", { ...optionAnswer, optionId: '70101012' }, undefined, 400, /not an option/],
    ['an empty written answer', { ...writtenQuestion, text: ' ' }, undefined, 400, /written answer/],
    [
      'an option for a written question',
      { ...writtenQuestion, optionId: '70108012' },
      undefined,
      400,
      /no options/,
    ],
    ['a photo question without a photo', photoQuestion, undefined, 400, /photo/],
    ['a photo for a question that takes none', writtenQuestion, photo(), 400, /takes no photo/],
  ])('%s', async (_case, values, file, status, message) => {
    // Many rows share status 400, so the message pattern is what shows that the right check
    // refused the answer.
    const response = await answer(values, file);

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
  });

  it('keeps no file of a refused answer', () => {
    // Relies on the table above having run. It includes a valid picture sent to a question that
    // takes none, which is refused for the question and not for the file, and must not stay on
    // disk either.
    expect(storedFiles()).toEqual([]);
  });

  it('a JSON body', async () => {
    // The fields are those of a valid answer, so only the content type can be the reason for the
    // 415.
    const response = await post('/api/student/activities/questions/response', optionAnswer);

    expect(response.statusCode).toBe(415);
    expect(response.json().message).toMatch(/multipart/);
  });

  it('a caller without a token', async () => {
    expect((await answer(optionAnswer, undefined, '')).statusCode).toBe(401);
  });
});

describe('answering an open activity and handing it in', () => {
  beforeAll(async () => {
    // A new server, so nothing from the refused answers can influence the counts of files and
    // lessons below.
    server = await startTestServer({ seeds: [school] });
    ana = await server.login('ana', '900001', seededPassword);
  });
  afterAll(() => server.close());

  // Reads the status from the activity list, as the app would see it, rather than from the
  // database.
  async function activityStatus(id: number) {
    const list = await post('/api/student/activities/301', { classroomId: 11 });
    return list.json().data.find((activity: { id: number }) => activity.id === id).status;
  }

  it('records an answer of each kind', async () => {
    const choice = await answer(optionAnswer);
    // A first answer gives 201; replacing a stored one gives 200, as the following tests expect.
    expect(choice.statusCode).toBe(201);
    // The chosen option is the right one, yet right and score stay null: the response to an answer
    // does not reveal the result.
    expect(choice.json()).toEqual({
      data: {
        questionId: 7010801,
        activityId: 70108,
        answer: {
          optionSelected: 70108012,
          text: '',
          right: null,
          score: null,
          file: null,
          observation: null,
        },
      },
    });

    // Both written questions are answered here because the hand-in further down needs all four
    // questions of the activity answered.
    expect((await answer(writtenQuestion)).statusCode).toBe(201);
    expect((await answer({ ...writtenQuestion, questionId: '7010804', text: '2x = 8' })).statusCode).toBe(
      201,
    );

    const withPhoto = await answer(photoQuestion, photo());
    expect(withPhoto.statusCode).toBe(201);
    const file: string = withPhoto.json().data.answer.file;
    // The stored name is 32 hexadecimal digits and an extension, with nothing of the client's
    // "../../caderno.png" in it.
    expect(file).toMatch(/^\/student\/uploads\/[0-9a-f]{32}\.png$/);
    // The returned path lacks the /api prefix, which the caller has to add.
    const served = await server.get(`/api${file}`, ana);
    expect(served.rawPayload.equals(pngPicture)).toBe(true);
  });

  it('replaces a stored answer, and a stored photo by a new one', async () => {
    // Holds the single photo stored by the previous test. The seeded photo answer of question
    // 7010702 adds no file here.
    const before = storedFiles();
    const text = await answer({ ...writtenQuestion, text: 'x = 21 / 3 = 7' });
    const newPhoto = await answer(photoQuestion, photo());

    expect(text.statusCode).toBe(200);
    expect(text.json().data.answer.text).toBe('x = 21 / 3 = 7');
    expect(newPhoto.statusCode).toBe(200);
    expect(before).toHaveLength(1);
    expect(storedFiles()).toHaveLength(1);
    // Still one file but under another name: the new photo was written and the old one removed.
    expect(storedFiles()).not.toEqual(before);
  });

  it('keeps one photo when a photo answer is sent twice at once', async () => {
    // Both requests replace the same stored answer at once, so the photo that loses must be
    // deleted even though each request may have read the same earlier photo.
    const twice = await Promise.all([answer(photoQuestion, photo()), answer(photoQuestion, photo())]);

    expect(twice.map((response) => response.statusCode)).toEqual([200, 200]);
    const questions = await server.get('/api/student/activities/70108/questions', ana);
    const stored = questions.json().data.find((question: { id: number }) => question.id === 7010803);
    // Comparing with the stored answer proves more than a count: the file left on disk has to be
    // the one the answer points to, or the photo could no longer be shown.
    expect(storedFiles().map((name) => `/student/uploads/${name}`)).toEqual([stored.answer.file]);
  });

  it('keeps the stored photo when an answer comes again without one', async () => {
    // Uses the seeded answer of activity 70107, which already has a photo. Without that photo the
    // same request would be refused, as a photo question needs one.
    const response = await answer({
      ...photoQuestion,
      activityId: '70107',
      questionId: '7010702',
      text: '12',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().data.answer.file).toBe(`/student/uploads/${seededPhotoName(7010702, 1001)}`);
  });

  it('hands the activity in: it and its lesson become finished, the pending count drops', async () => {
    // Succeeds only because the earlier tests answered all four questions.
    const response = await post('/api/student/activities/70108/finish');

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ id: 70108, status: 2, handedInAt: expect.any(String) });
    expect(await activityStatus(70108)).toBe(2);
    const lessons = await post('/api/student/class?disciplineId=301', { classroomId: 11 });
    expect(lessons.json().data.find((lesson: { id: number }) => lesson.id === 30108).situation).toBe(2);
    const disciplines = await server.get('/api/student/disciplines?classroomId=11', ana);
    // Lessons 30101 to 30105 were done already and 30108 joins them, which makes 6. Pending are
    // 30107 and 30109, one fewer than before; 30106 with situation 1 counts in neither.
    expect(disciplines.json().data[0]).toMatchObject({ name: 'Matemática', available: '2', done: '6' });
  });

  it('answers a second hand-in alike and refuses answers after it', async () => {
    // A repeated hand-in is no error, so a second tap on the button does no harm, but the activity
    // no longer takes answers.
    const again = await post('/api/student/activities/70108/finish');

    expect(again.statusCode).toBe(200);
    expect(again.json().data.status).toBe(2);
    expect((await answer(writtenQuestion)).statusCode).toBe(409);
  });

  it('keeps the first hand-in time when a second tap found the activity open too', async () => {
    // Finishing an activity already handed in returns its stored time, which makes this call a way
    // to read it.
    const first = (await post('/api/student/activities/70108/finish')).json().data.handedInAt;
    // what the second of two taps at once writes: it read the activity before the first wrote
    await server.app.serviceContext.repositories.activities.handIn(
      1001,
      70108,
      30108,
      '2099-01-01T00:00:00.000Z',
    );

    expect((await post('/api/student/activities/70108/finish')).json().data.handedInAt).toBe(first);
  });

  // Activity 70109 has the unknown status 5 and is treated as open: it is refused for its
  // unanswered questions, whose ids the message lists, and not for its status.
  it.each([
    ['with unanswered questions', 70109, 409, /7010901, 7010902/],
    ['blocked by its deadline', 70106, 409, /blocked/],
    ['of another classroom, like an unknown one', 71101, 404, /No activity has the id 71101/],
    ['unknown', 99999, 404, /activity/],
  ])('refuses to hand in an activity %s', async (_case, id, status, message) => {
    const response = await post(`/api/student/activities/${id}/finish`);

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
  });

  it('leaves the status of an activity that could not be handed in', async () => {
    // The status is still the seeded 5 after the refused attempt above, so a refusal writes
    // nothing.
    expect(await activityStatus(70109)).toBe(5);
  });
});
