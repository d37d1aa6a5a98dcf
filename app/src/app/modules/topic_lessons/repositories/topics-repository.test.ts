// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { UserModel } from '../../../models/user';
import { ApiClientFactory } from '../../../shared/api/api-client-factory';
import { ApiFailure } from '../../../shared/api/api-failure';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { RegisterTopicsStore } from '../stores/register-topics-store';
import { TopicsRepository } from './topics-repository';

/**
 * The repository holds this same instance, so a `begin` in a test changes what the next request
 * sends.
 */
const session = new StudentSession();

/**
 * What the local server replies to the next request; the body is raw text, so a test controls
 * exactly how a number is written.
 */
interface Answer {
  status: number;
  body: string;
}

let server: Server;
let repository: TopicsRepository;
let answer: Answer;
/**
 * Requests in arrival order, as the server saw them after the client added its headers.
 */
let received: { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }[];

/**
 * Gathers the chunks and resolves at the end of the request; a request without a body gives an
 * empty string.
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
 * The body is awaited while the entry is being built, so the entry is recorded whole and before
 * the reply goes out. A test that has awaited its call can therefore read `received` at once.
 */
async function handle(request: IncomingMessage, response: ServerResponse) {
  received.push({
    method: request.method,
    url: request.url,
    headers: request.headers,
    body: await collect(request),
  });
  response.writeHead(answer.status, { 'Content-Type': 'application/json' });
  response.end(answer.body);
}

beforeAll(async () => {
  server = createServer((request, response) => void handle(request, response));
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  // The stored token differs from the "tok" given to the session, so the header test can tell
  // which of the two was sent.
  preferencesPort.use(new MemoryPreferences({ user_token: 'tok-1', codeSchool: '2306603' }));
  const client = ApiClientFactory.create(
    { getApiKey: async () => 'key' },
    { baseURL, connectTimeoutMs: 2000 },
  );
  repository = new TopicsRepository(client, session);
});

// Waits for the close callback, so the suite does not finish with the server still open.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // Failed requests are logged by the client; the mappings are what is under test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The records and the answer are module-wide, so each test starts from an empty list, a 201 and
  // the same student.
  received = [];
  answer = { status: 201, body: '{"data":true}' };
  session.begin(new UserModel({ year: 2024, classroomId: 45, institutionId: 2 }), 'tok');
});

/**
 * Gives the failure value, or the text "no failure" on success, so an unexpected success fails the
 * comparison with a readable message.
 */
const leftOf = <L, R>(outcome: { fold<T>(l: (v: L) => T, r: (v: R) => T): T }) =>
  outcome.fold<unknown>(
    (value) => value,
    () => 'no failure',
  );

describe('TopicsRepository.fetchAllByClassId', () => {
  it("reads the lesson's steps in server order", async () => {
    // The ids come as 2 then 1, so a sort by id anywhere on the way would turn the expected [2, 1]
    // into [1, 2].
    answer = { status: 200, body: '{"data":[{"IDPASSOAULA":2,"PASSO":1},{"IDPASSOAULA":1,"PASSO":2}]}' };
    const outcome = await repository.fetchAllByClassId(7);
    expect(received[0]).toMatchObject({ method: 'GET', url: '/api/student/class/7/topic' });
    expect(
      outcome.fold(
        () => [],
        (steps) => steps.map((step) => step.idPassoAula),
      ),
    ).toEqual([2, 1]);
  });

  // In the first case one entry is well formed and the other is not, yet no partial list is
  // returned.
  it.each([
    ['a step number is written 3.0', '{"data":[{"IDPASSOAULA":2,"PASSO":1},{"IDPASSOAULA":3,"PASSO":3.0}]}'],
    ['it has no "data" list', '{"message":"ok"}'],
  ])('refuses the whole answer when %s', async (_, body) => {
    answer = { status: 200, body };
    // An unreadable body rejects the promise instead of giving a left, so callers see it as a
    // thrown error and not as an `ApiFailure`.
    await expect(repository.fetchAllByClassId(7)).rejects.toThrow(ParseError);
  });

  it.each([
    [401, ApiFailure.authorizationFailure()],
    [
      500,
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    ],
    [404, ApiFailure.serverFailure({ message: 'Dados inválidos' })],
  ])('maps a status %i with the standard mapping', async (status, failure) => {
    // The server's own "no" appears in none of the expected failures; the texts come from the
    // mapping.
    answer = { status, body: '{"message":"no"}' };
    expect(leftOf(await repository.fetchAllByClassId(7))).toEqual(failure);
  });
});

describe('TopicsRepository.register', () => {
  it("sends the step's ids and the student's year, classroom and institution, in that order", async () => {
    await repository.register(7, 3, 55);
    expect(received[0]).toMatchObject({ method: 'POST', url: '/api/student/topic' });
    // Compared as raw text, so the order of the keys is checked along with their values.
    expect(received[0]?.body).toBe(
      '{"topicId":55,"disciplineId":3,"classId":7,"year":2024,"classroomId":45,"institutionId":2}',
    );
  });

  it("names the student's tenant as an extra, yet is identified by the stored token and school", async () => {
    // The session's code 800100 differs from the stored school 2306603, which makes the source of
    // the header visible.
    session.begin(new UserModel({ code: '800100' }), 'tok');
    await repository.register(7, 3, 55);
    // The header carries the stored school and token, so the tenant passed along with the request
    // does not override them.
    expect(received[0]?.headers).toMatchObject({ 'tenant-id': '2306603', authorization: 'Bearer tok-1' });
    expect(received[0]?.headers['api-key']).toBeUndefined();
  });

  it('sends null for what is unknown', async () => {
    session.begin(new UserModel(), 'tok');
    // JSON would drop keys whose value is undefined, so the six keys appear only because the
    // repository writes null for them.
    await repository.register(undefined, 3, 55);
    expect(JSON.parse(received[0]?.body ?? '')).toEqual({
      topicId: 55,
      disciplineId: 3,
      classId: null,
      year: null,
      classroomId: null,
      institutionId: null,
    });
  });

  // Both answers are a right; the boolean only tells a 201 from another accepted status.
  it.each([
    [201, true],
    [200, false],
  ])('answers %i as right(%s)', async (status, registered) => {
    answer = { status, body: '{}' };
    expect(
      (await repository.register(7, 3, 55)).fold<unknown>(
        () => 'failed',
        (value) => value,
      ),
    ).toBe(registered);
  });

  // Unlike loading, registering gives the same text for every failing status, a 401 included.
  it.each([401, 500, 422])('reports a status %i with the fixed message', async (status) => {
    answer = { status, body: '{"message":"no"}' };
    expect(leftOf(await repository.register(7, 3, 55))).toBe('Não foi possível registrar o tópico');
  });
});

describe('RegisterTopicsStore.register', () => {
  // The 200 row matters most: the repository answers `right(false)`, and the store still ends in
  // success because it does not look at the boolean.
  it.each([
    [201, 'RegisterTopicsState.registerSucess()'],
    [200, 'RegisterTopicsState.registerSucess()'],
    [401, 'RegisterTopicsState.registerFailure(message: Não foi possível registrar o tópico)'],
  ])('ends a status %i in %s', async (status, printed) => {
    answer = { status, body: '{}' };
    const store = new RegisterTopicsStore(repository);
    // Not awaited yet, so the loading state can be read; the store must enter it before `register`
    // returns.
    const registering = store.register(7, 3, 55);
    expect(store.state.toString()).toBe('RegisterTopicsState.registerLoading()');
    await registering;
    expect(store.state.toString()).toBe(printed);
  });
});
