// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DeviceFile } from '../../../../platform/camera/device-file';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { UserModel } from '../../../models/user';
import { ApiClientFactory } from '../../../shared/api/api-client-factory';
import { ApiFailure } from '../../../shared/api/api-failure';
import type { Outcome } from '../../../shared/api/outcome';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { QuestionsRepository } from './questions-repository';

/**
 * The repository built in `beforeAll` keeps this one instance, so a test changes the signed-in
 * user through `session.begin` and the next call reads it from `_session.user`. Assigning a new
 * session here would not reach the repository.
 */
const session = new StudentSession();

interface Received {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  value: string;
}

let server: Server;
/**
 * Holds only the latest request. It is cleared before each test so that an assertion cannot pass
 * on what an earlier test sent.
 */
let received: Received | undefined;
/**
 * Read when a request has ended, so a test has to set it before it calls the repository.
 */
let answer: { status: number; body: string } = { status: 200, body: '' };
let repository: QuestionsRepository;

// A real HTTP server stands in for the service, which lets the tests check the headers and
// multipart bytes that actually leave the client.
beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded whole before the reply goes out, so `received` is already filled
    // when the awaited repository call settles.
    request.on('end', () => {
      received = {
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // this wait must come before the base URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const client = ApiClientFactory.create(
    { getApiKey: async () => 'unused' },
    { baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}/api` },
  );
  repository = new QuestionsRepository(client, session);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = undefined;
  answer = { status: 200, body: '' };
  // This stored token is the one that reaches the service as `Bearer tok-1`; the `tok` given to
  // the session does not appear in that header.
  preferencesPort.use(new MemoryPreferences({ user_token: 'tok-1', codeSchool: '2306603' }));
  session.begin(new UserModel({ classroomId: 11 }), 'tok');
});

/** The parts of the multipart body that the service received, in order. */
function parts(): Part[] {
  const boundary = /boundary=(.+)$/.exec(received?.headers['content-type'] ?? '')?.[1];
  if (!boundary || !received) throw new Error('no multipart body was received');
  // Latin-1 maps each byte to one character, so binary content survives the string handling. Two
  // parts split into four pieces: the empty text before the first delimiter, the parts, and the
  // closing `--`; the slice keeps the middle two.
  return received.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the part's headers. Later ones belong to the value and are
      // joined back in, while the single line break before the next delimiter is dropped.
      const [head = '', ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        contentType: /content-type: (.*)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

/**
 * Pairs in sending order let one `toEqual` check names, values, order and the absence of extra
 * fields. A file shows its name instead of its bytes.
 */
function fields(): Array<[string, string]> {
  return parts().map((part) => [
    part.name,
    part.filename === undefined ? part.value : `file ${part.filename}`,
  ]);
}

/**
 * Gives undefined for a success, so an assertion on the failure also fails when the call
 * unexpectedly succeeds.
 */
function leftOf<L>(outcome: Outcome<L, unknown>): L | undefined {
  return outcome.fold(
    (value) => value,
    () => undefined,
  );
}

const photo = new DeviceFile({
  path: '/data/user/0/cache/scaled_IMG_42.jpg',
  previewUrl: 'blob:photo',
  // Every byte is above 0x7f, so any treatment as UTF-8 text on the way would change them. The
  // blob carries a type to show that the repository drops it.
  read: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
});

describe('QuestionsRepository.fetchAll', () => {
  // The ids descend, so sorting them in ascending order would break the expected `[5, 4]`.
  it('reads the questions of the activity in server order', async () => {
    answer = {
      status: 200,
      body: JSON.stringify({
        data: [
          { id: 5.0, type: 1 },
          { id: 4, type: 2 },
        ],
      }),
    };

    const questions = (await repository.fetchAll(31)).fold(
      () => [],
      (list) => list,
    );

    expect(received).toMatchObject({ method: 'GET', url: '/api/student/activities/31/questions' });
    expect(received?.headers.authorization).toBe('Bearer tok-1');
    expect(questions.map((question) => question.id)).toEqual([5, 4]);
  });

  it('reads an empty activity as an empty list', async () => {
    answer = { status: 200, body: '{"data": []}' };
    expect(
      (await repository.fetchAll(31)).fold(
        () => undefined,
        (list) => list,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      500,
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    ],
    [401, ApiFailure.authorizationFailure()],
    [403, ApiFailure.serverFailure({ message: 'Dados inválidos' })],
  ])('maps status %i with the standard mapping', async (status, failure) => {
    answer = { status, body: '{"message": "no"}' };
    expect(leftOf(await repository.fetchAll(31))).toEqual(failure);
  });

  // An unreadable answer rejects the promise instead of becoming a failure outcome, so callers
  // cannot find it by folding.
  it.each([
    ['a score as a number', '{"data": [{"score": 2.5}]}'],
    ['no "data" list', '{"message": "ok"}'],
  ])('lets an answer with %s through as an error', async (_, body) => {
    answer = { status: 200, body };
    await expect(repository.fetchAll(31)).rejects.toThrow(ParseError);
  });
});

describe('QuestionsRepository.registerAswer', () => {
  it('sends a written answer without photo or option as exactly five fields', async () => {
    await repository.registerAswer(31, undefined, 'Porque a Terra gira', undefined, 301);

    expect(received).toMatchObject({ method: 'POST', url: '/api/student/activities/questions/response' });
    expect(fields()).toEqual([
      ['questionId', '301'],
      ['text', 'Porque a Terra gira'],
      ['duration', '1'],
      ['activityId', '31'],
      ['classroomId', '11'],
    ]);
  });

  it('sends a chosen option with the empty text', async () => {
    await repository.registerAswer(31, undefined, '', 7, 302);
    expect(fields()).toEqual([
      ['questionId', '302'],
      ['optionId', '7'],
      ['text', ''],
      ['duration', '1'],
      ['activityId', '31'],
      ['classroomId', '11'],
    ]);
  });

  // This user has no classroom, so all four optional ids are absent and only the two unconditional
  // fields remain.
  it('leaves absent ids out of the form instead of sending "null"', async () => {
    session.begin(new UserModel({ id: 5 }), 'tok');
    await repository.registerAswer(undefined, undefined, '', undefined, undefined);
    expect(fields()).toEqual([
      ['text', ''],
      ['duration', '1'],
    ]);
  });

  // The untyped blob makes the form encoder write its default, `application/octet-stream`, rather
  // than the photo's own `image/jpeg`.
  it('sends the photo first, named after the last "/" of its path, with no type of its own', async () => {
    await repository.registerAswer(31, photo, '12 cm', undefined, 303);

    expect(fields()).toEqual([
      ['file', 'file scaled_IMG_42.jpg'],
      ['questionId', '303'],
      ['text', '12 cm'],
      ['duration', '1'],
      ['activityId', '31'],
      ['classroomId', '11'],
    ]);
    const [file] = parts();
    expect(file?.contentType).toBe('application/octet-stream');
    expect(Buffer.from(file?.value ?? '', 'latin1')).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    expect(received?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // Both cases are successes: an empty body gives `false`, not a failure, and a failure would show
  // here as undefined.
  it.each([
    ['a body', '{"data": {"id": 1}}', true],
    ['an empty body', '', false],
  ])('is right when the service answers with %s', async (_, body, value) => {
    answer = { status: 200, body };
    const outcome = await repository.registerAswer(31, undefined, 'x', undefined, 301);
    expect(
      outcome.fold(
        () => undefined,
        (registered) => registered,
      ),
    ).toBe(value);
  });

  // Unlike `fetchAll`, the status makes no difference here: 401 gives the same plain string as
  // 500, not an authorization failure.
  it.each([401, 413, 500])('reports status %i as "Erro ao salvar questão"', async (status) => {
    answer = { status, body: '{"message": "no"}' };
    expect(leftOf(await repository.registerAswer(31, undefined, 'x', undefined, 301))).toBe(
      'Erro ao salvar questão',
    );
  });
});

describe('QuestionsRepository.finishActivity', () => {
  it('hands the activity in without a body', async () => {
    answer = { status: 200, body: '{"data": {"status": 2}}' };
    const outcome = await repository.finishActivity(31);
    expect(received).toMatchObject({ method: 'POST', url: '/api/student/activities/31/finish' });
    expect(received?.body.length).toBe(0);
    expect(
      outcome.fold(
        () => undefined,
        (finished) => finished,
      ),
    ).toBe(true);
  });

  // 401 stands for the rest, since the fixed mapping replaces the status with one message.
  it('reports any failure as "Erro ao finalizar"', async () => {
    answer = { status: 401, body: '' };
    expect(leftOf(await repository.finishActivity(31))).toBe('Erro ao finalizar');
  });
});
