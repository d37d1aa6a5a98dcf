/*
 * Checks how the server answers requests that are too large, hold unstorable text or use an
 * unserved method, and that answers carry the nosniff header. Cases that depend on the connection
 * go through a raw socket to a real port, while the others are injected without a network. All
 * tests share one server and one login token, made before the first of them.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-support/test-server.ts';

let server: TestServer;
let token: string;
let port: number;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.login('10002');
  // Port 0 lets the system pick a free one, so the actual number can be read only once the server
  // listens.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/**
 * Sends a whole request before reading anything, as simple clients do, and answers the status
 * line it then reads (or the error that ended the connection).
 */
function sendWhole(head: string, body: Buffer = Buffer.alloc(0)): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => {
      received += chunk;
    });
    // A socket emits "close" after "error" too, but a promise settles once, so the error text
    // stands. The promise never rejects: a reset shows up as a status line that does not match.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      resolve(`${error.code}: ${received.split('\r\n')[0]}`),
    );
    socket.on('close', () => resolve(received.split('\r\n')[0] ?? ''));
    socket.write(head);
    socket.end(body);
  });
}

describe('oversized requests', () => {
  it('answers a 60 KB address with 414', async () => {
    // 60,000 characters fit in the 65,536 bytes of `maxHeaderBytes` but exceed the 8,192 of
    // `maxUrlLength`, so the request is parsed and the `onRequest` hook refuses it.
    const status = await sendWhole(`GET /api/student/info?${'a'.repeat(60_000)} HTTP/1.1\r\nHost: x\r\n\r\n`);

    expect(status).toBe('HTTP/1.1 414 URI Too Long');
  });

  it('answers headers beyond any limit with 431 rather than closing the socket', async () => {
    // 200,000 characters overflow the header limit itself, so parsing fails before any hook runs
    // and the answer comes from `answerClientError`.
    const status = await sendWhole(`GET /${'a'.repeat(200_000)} HTTP/1.1\r\nHost: x\r\n\r\n`);

    expect(status).toBe('HTTP/1.1 431 Request Header Fields Too Large');
  });

  it('answers a 50 MB JSON body with 413 that the client can read after sending it all', async () => {
    // The size must stay below the 64 MB of `drainableBodyBytes`, or the rest of the refused body
    // would not be read and dropped.
    const size = 50 * 1024 * 1024;
    const status = await sendWhole(
      'POST /api/student/reopen/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: ${size}\r\n\r\n`,
      Buffer.alloc(size, ' '),
    );

    expect(status).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it('answers a form refused at its first field while a large picture is still coming', async () => {
    // The 4 MB keep the body arriving after the unknown field ahead of it has been refused.
    const picture = Buffer.concat([
      Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
      Buffer.alloc(4 * 1024 * 1024),
    ]);
    const body = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="unknown"\r\n\r\nx\r\n'),
      Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n'),
      picture,
      Buffer.from('\r\n--b--\r\n'),
    ]);
    const status = await sendWhole(
      'POST /api/notification/error HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    );

    expect(status).toBe('HTTP/1.1 400 Bad Request');
  });
});

describe('invalid text', () => {
  const reopen = (payload: string | Buffer) =>
    server.app.inject({
      method: 'POST',
      url: '/api/student/reopen/',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload,
    });
  const body = (reason: string) =>
    `{"activityId": 70106, "reason": "${reason}", "teacherId": null, "institutionId": null, "year": null}`;

  // The last case fails in the strict UTF-8 decoder: latin1 turns its three characters into the
  // bytes ED A0 80, an encoded surrogate. The others decode and parse, and are refused by the
  // check of the parsed keys and values.
  it.each([
    ['a lone surrogate escape', body('perdi \\ud800 o prazo')],
    ['a lone surrogate in a key', `{"\\udc00": 1}`],
    // Postgres cannot hold it in a text
    ['a NUL character', body('perdi\\u0000o prazo')],
    ['bytes that are not UTF-8', Buffer.from(body('perdi \xed\xa0\x80 o prazo'), 'latin1')],
  ])('refuses %s with 400', async (_case, payload) => {
    const response = await reopen(payload);

    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/not valid/);
  });

  it('keeps text made of surrogate pairs', async () => {
    const response = await reopen(body('perdi o prazo \\ud83d\\ude22'));

    // Only the text check matters here, so any status but 400 will do.
    expect(response.statusCode).not.toBe(400);
  });
});

describe('what every answer says', () => {
  it('answers CONNECT with 405 instead of dropping the socket', async () => {
    const status = await sendWhole('CONNECT evil.test:443 HTTP/1.1\r\nHost: evil.test:443\r\n\r\n');

    expect(status).toBe('HTTP/1.1 405 Method Not Allowed');
  });

  it.each([
    ['the page', '/', {}],
    ['the API', '/api/student/info', { authorization: 'Bearer x' }],
    ['the console', '/teacher/', {}],
    ['an error', '/api/nothing-here', {}],
  ])('sends nosniff with %s', async (_case, url, headers) => {
    const response = await server.app.inject({ url, headers });

    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});
