/*
 * Checks error reports from the multipart request down to the stored row and the picture on disk.
 * The helper builds the form, and the two readers look directly into the database and the uploads
 * folder, because the answer itself carries only an id. Refusals must leave no file behind, and
 * broken multipart bodies must end as a 400 with a readable message.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { notAPicture, oversizedPicture, pngPicture } from '../test-support/demo-pictures.ts';
import { type FormFile, formPayload } from '../test-support/form-payload.ts';
import { schoolSeed } from '../test-support/school-seed.ts';
import { serviceForTests } from '../test-support/test-server.ts';
import { maxPictureBytes } from '../uploads/upload-store.ts';

const school = schoolSeed({
  id: 1,
  code: '900001',
  classrooms: [{ id: 11 }],
  students: [{ id: 1001, user: 'ana', classroomId: 11 }],
});

const server = serviceForTests({ seeds: [school] }, { pupils: ['ana'] });
const { tokens } = server;

/**
 * The default token applies only when the argument is left out. Passing '' sends a Bearer header
 * with no token in it, which is how the 401 case is made.
 */
async function report(fields: Record<string, string>, file?: FormFile, token = tokens.ana) {
  const form = await formPayload(fields, file);
  return server.app.inject({
    method: 'POST',
    url: '/api/notification/error',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    payload: form.payload,
  });
}

/**
 * Reads the row straight from the table, so the tests see what was stored and not what the route
 * claims.
 */
const storedReport = (id: number) =>
  server.app.serviceContext.sql.get<{ student_id: number; text: string; upload_name: string | null }>(
    'SELECT student_id, text, upload_name FROM error_reports WHERE id = ?',
    [id],
  );
/**
 * The folder may not exist before a picture is saved, so callers that list it check for it first.
 */
const uploadsDir = () => join(server.app.serviceContext.options.dataDir, 'uploads');

describe('POST /api/notification/error', () => {
  it('stores a report without a picture', async () => {
    // The trailing space is deliberate input: the stored text must keep it.
    const response = await report({ text: 'A aula não abre ' });

    expect(response.statusCode).toBe(201);
    expect(await storedReport(response.json().data.id)).toEqual({
      student_id: 1001,
      text: 'A aula não abre ',
      upload_name: null,
    });
  });

  it("stores the picture under a random name, never the client's", async () => {
    const response = await report(
      { text: 'Tela branca na atividade' },
      { filename: '../../../etc/passwd.png', bytes: pngPicture },
    );

    expect(response.statusCode).toBe(201);
    const name = (await storedReport(response.json().data.id))?.upload_name;
    // 32 hexadecimal digits and the extension. The next check reads the file under that name and
    // compares its bytes with those sent.
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(readFileSync(join(uploadsDir(), name!)).equals(pngPicture)).toBe(true);
  });

  // Each row gives fields, file, status and a pattern for the message. The last text is 'a ' 2501
  // times, 5002 characters, just over the limit of 5000.
  it.each([
    ['a missing text', {}, undefined, 400, /"text"/],
    ['an unknown field', { text: 'a b', studentId: '1002' }, undefined, 400, /"studentId"/],
    ['"file" sent as text', { text: 'a b', file: 'print.png' }, undefined, 400, /must be a file/],
    ['a NUL character in the text', { text: 'a\u0000b' }, undefined, 400, /"text"/],
    [
      'an oversized picture',
      { text: 'a b' },
      { filename: 'p.png', bytes: oversizedPicture(maxPictureBytes) },
      413,
      /larger/,
    ],
    [
      'a file that is not a picture',
      { text: 'a b' },
      { filename: 'print.png', bytes: notAPicture },
      415,
      /JPEG, PNG/,
    ],
    ['a text over 5000 characters', { text: 'a '.repeat(2501) }, undefined, 400, /5000/],
  ])('refuses %s', async (_case, fields, file, status, message) => {
    // Counts before and after instead of expecting zero, because another test on the same server
    // leaves a picture in the folder.
    const before = existsSync(uploadsDir()) ? readdirSync(uploadsDir()).length : 0;
    const response = await report(fields, file);

    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect(existsSync(uploadsDir()) ? readdirSync(uploadsDir()).length : 0).toBe(before);
  });

  it('refuses a JSON body and a caller without a token', async () => {
    // Ana's token is valid here, so the 415 comes from the content type alone.
    const json = await server.app.inject({
      method: 'POST',
      url: '/api/notification/error',
      headers: { authorization: `Bearer ${tokens.ana}`, 'content-type': 'application/json' },
      payload: { text: 'a b' },
    });

    expect(json.statusCode).toBe(415);
    expect((await report({ text: 'a b' }, undefined, '')).statusCode).toBe(401);
  });
});

describe('a malformed multipart body', () => {
  // One complete form field without the closing `--b--`, which the cases append when they need it.
  // Cutting at 60 characters passes the 52 of boundary and header and stops 8 characters into the
  // text.
  const part = '--b\r\nContent-Disposition: form-data; name="text"\r\n\r\nO botão não abre\r\n';

  it.each([
    ['no boundary', 'multipart/form-data', `${part}--b--\r\n`],
    ['another boundary than announced', 'multipart/form-data; boundary=other', `${part}--b--\r\n`],
    ['a body cut short', 'multipart/form-data; boundary=b', part.slice(0, 60)],
    ['garbage', 'multipart/form-data; boundary=b', 'ceci n’est pas un formulaire'],
  ])('answers %s with 400', async (_case, contentType, payload) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/notification/error',
      headers: { authorization: `Bearer ${tokens.ana}`, 'content-type': contentType },
      payload,
    });

    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/multipart form is malformed/);
  });
});
