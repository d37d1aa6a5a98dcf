// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import type { ApiClient } from './api-client';
import { ApiClientFactory } from './api-client-factory';
import { ClientError } from './client-error';

/**
 * Used for both time-outs; the delays of the routes below are multiples of it, so a late answer
 * comes at 1500 ms against a limit of 300 ms.
 */
const TIMEOUT_MS = 300;
/**
 * Holds the delayed answers so that `afterAll` can cancel those that outlive their tests.
 */
const timers = new Set<NodeJS.Timeout>();
const later = (ms: number, run: () => void) => timers.add(setTimeout(run, ms));

/**
 * Resolves with the whole request body once the request has ended; a request without a body gives
 * the empty text.
 */
function collect(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => resolve(body));
  });
}

/**
 * Keyed by the exact request address, "/api" included; a query string would make it a different
 * key.
 */
const routes: Record<string, (request: IncomingMessage, response: ServerResponse) => void> = {
  '/api/slow-headers': (_, response) => later(TIMEOUT_MS * 5, () => response.end('{}')),
  '/api/stalled-body': (_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // Sends the headers and the start of the body at once, so the wait for headers is over and
    // only the receive time-out can strike.
    response.write('{"data": [');
    later(TIMEOUT_MS * 5, () => response.end(']}'));
  },
  '/api/slow-but-steady': (_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"data": [');
    // Each pause is well under the receive time-out; together they are longer.
    later(TIMEOUT_MS * 0.4, () => response.write('1, '));
    // Due at 240 ms, 120 ms after the part before it; the end follows at 360 ms, past the 300 ms
    // limit as a total but not as a pause.
    later(TIMEOUT_MS * 0.8, () => response.write('2'));
    later(TIMEOUT_MS * 1.2, () => response.end(']}'));
  },
  '/api/missing': (_, response) => {
    response.writeHead(404, { 'Content-Type': 'application/json' });
    response.end('{"message": "not found"}');
  },
  '/api/malformed': (_, response) => response.end('{"data": ['),
  '/api/echo': async (request, response) => {
    // Answers with the headers and body as they arrived, so tests assert what was really sent and
    // not what the client meant to send.
    const body = await collect(request);
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ headers: request.headers, body }));
  },
};

let server: Server;
let baseURL: string;
let preferences: MemoryPreferences;
let client: ApiClient;

beforeAll(async () => {
  // An address without a route gets no answer at all, so its request would end in a time-out and
  // not in a 404.
  server = createServer((request, response) => routes[request.url ?? '']?.(request, response));
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // Timers go first so none writes to a closed connection; open connections are then cut, because
  // `close` waits for them to end.
  for (const timer of timers) clearTimeout(timer);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // A new store for each test, put in place before the client is used, so no token or school code
  // carries over.
  preferences = new MemoryPreferences();
  preferencesPort.use(preferences);
  client = ApiClientFactory.create(
    { getApiKey: async () => 'remote-api-key' },
    { baseURL, connectTimeoutMs: TIMEOUT_MS, receiveTimeoutMs: TIMEOUT_MS },
  );
  // The client logs failures through `console.error`: the spy keeps the output quiet and lets a
  // test check the message.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Turns a rejection into a value to inspect. A request that succeeds gives undefined and fails the
 * `ClientError` check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(request: Promise<unknown>): Promise<ClientError> {
  const error = await request.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(ClientError);
  return error as ClientError;
}

describe('client error classification', () => {
  it.each([
    ['headers that come too late', 'connectTimeout', '/slow-headers'],
    ['a body that stalls after the headers', 'receiveTimeout', '/stalled-body'],
    ['a status outside 200–299', 'badResponse', '/missing'],
  ])('%s is a %s', async (_, type, path) => {
    // The three cases differ in how far the answer gets: no headers, headers with half a body, and
    // a complete answer with status 404.
    expect((await failureOf(client.get(path))).type).toBe(type);
  });

  it('keeps the status and the parsed body of a bad response', async () => {
    const error = await failureOf(client.get('/missing'));
    expect(error.status).toBe(404);
    expect(error.response?.data).toEqual({ message: 'not found' });
  });

  it('is no connection when nothing listens', async () => {
    // Opens and closes a server just to learn a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // Gives no time-outs, so those from the settings apply; the refusal is expected well before
    // them.
    const refused = ApiClientFactory.create(
      { getApiKey: async () => '' },
      { baseURL: `http://127.0.0.1:${port}/api` },
    );
    expect((await failureOf(refused.get('/echo'))).type).toBe('noConnection');
  });

  it('times the pauses of a body, not its whole length', async () => {
    // The three parts join to `{"data": [1, 2]}`, which also shows that the body is parsed only
    // when complete.
    expect((await client.get('/slow-but-steady')).data).toEqual({ data: [1, 2] });
  });

  it('hands an unparseable body on as text instead of failing the request', async () => {
    // The status is 200, so broken JSON counts as an answer and the caller gets the raw text.
    expect((await client.get('/malformed')).data).toBe('{"data": [');
  });

  it('logs a failed request as "[ERROR] => " and its message', async () => {
    await failureOf(client.get('/missing'));
    // Only the start of the message is matched, since the rest holds the address with its changing
    // port.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ERROR\] => Request failed with status code 404/),
    );
  });
});

describe('identification', () => {
  // Node gives header names in lower case, so the expectations in this group use lower case too.
  async function headersOf(request: Promise<{ data: { headers: Record<string, string> } }>) {
    return (await request).data.headers;
  }

  it('identifies an API-key call by the key and its own tenant, even with a stored token', async () => {
    await preferences.set('user_token', 'tok-1');
    // Differs from the tenant passed with the call, so the assertion shows which of the two is
    // sent.
    await preferences.set('codeSchool', '20000001');
    const headers = await headersOf(
      client.get('/echo', { extra: { API_KEY: true, 'tenant-id': '10000000' } }),
    );
    expect(headers).toMatchObject({
      'api-key': 'remote-api-key',
      'tenant-id': '10000000',
      'content-type': 'application/json',
    });
    // `API_KEY` alone leaves the stored token out, though one is present.
    expect(headers).not.toHaveProperty('authorization');
  });

  it('adds the stored token to an API-key call that asks for it', async () => {
    await preferences.set('user_token', 'tok-1');
    await preferences.set('codeSchool', '20000001');
    // `ACCESS_TOKEN` adds the bearer header beside the key; the tenant still comes from the call
    // and not from the stored school code.
    const headers = await headersOf(
      client.get('/echo', { extra: { API_KEY: true, ACCESS_TOKEN: true, 'tenant-id': '2306603' } }),
    );
    expect(headers).toMatchObject({
      'api-key': 'remote-api-key',
      'tenant-id': '2306603',
      authorization: 'Bearer tok-1',
    });
  });

  it('sends "Bearer null" and no tenant before any sign-in', async () => {
    const headers = await headersOf(client.get('/echo'));
    // A missing token is null and is written into the header as the word "null"; the header is not
    // left out.
    expect(headers.authorization).toBe('Bearer null');
    expect(headers).not.toHaveProperty('tenant-id');
    expect(headers).not.toHaveProperty('api-key');
  });

  it('uses the stored token and school code, read afresh for each request', async () => {
    await preferences.set('user_token', 'tok-1');
    await preferences.set('codeSchool', '20000001');
    // A tenant extra without "API_KEY" is ignored.
    const first = await headersOf(client.post('/echo', { id: 1 }, { extra: { 'tenant-id': '99' } }));
    // Changes the store between two requests of the same client: a token cached at creation or at
    // the first call would still appear in the second.
    await preferences.set('user_token', '');
    const second = await headersOf(client.get('/echo'));
    expect(first).toMatchObject({ authorization: 'Bearer tok-1', 'tenant-id': '20000001' });
    // HTTP drops the trailing space of "Bearer " with the empty token of a signed-out device.
    expect(second.authorization).toBe('Bearer');
  });

  it('sends a JSON body as JSON and a form as multipart with its boundary', async () => {
    type Echo = { headers: Record<string, string>; body: string };
    const json = await client.post<Echo>('/echo', { classroomId: 7, dateTimeSheet: '' });
    // The empty string stays in the JSON; a field is not dropped for being empty.
    expect(json.data.body).toBe('{"classroomId":7,"dateTimeSheet":""}');
    const form = new FormData();
    form.append('questionId', '12');
    const multipart = await client.post<Echo>('/echo', form);
    // The client removes its own content type for a form, so that `fetch` can write one with the
    // boundary it chose.
    expect(multipart.data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.data.body).toContain('name="questionId"');
  });
});
