/*
 * Drives the repository through a scripted REST client and in-memory preferences, checking what is
 * sent, what is stored and what comes back. The repository reaches preferences through the shared
 * `preferencesPort`, so a fresh store goes into the port before each test. Client, session and
 * repository are built inside each test, so nothing of theirs carries over. Refusals come back as
 * a `Left`, while an unreadable answer rejects the promise.
 */
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import {
  failingWith,
  refusedWith,
  type ScriptedAnswer,
  scriptedClient,
} from '../../../../test-support/scripted-client';
import { ApiFailure } from '../../../shared/api/api-failure';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { LoginRepository } from './login-repository';

/**
 * Keeps the writes in call order as "key=value", so a test can check the sequence and not just the
 * final contents. Values seeded through the constructor do not show up in `stored`.
 */
class RecordingPreferences extends MemoryPreferences {
  readonly stored: string[] = [];
  override async set(key: string, value: string): Promise<void> {
    this.stored.push(`${key}=${value}`);
    await super.set(key, value);
  }
}

/**
 * `code` is a text here, as `singIn` requires; the numeric `id` beside it is not read from this
 * answer.
 */
const signedIn = () => ({
  data: { accessToken: 'tok-9', payload: { user: { id: 1001, code: '2306603' } } },
});
const studentInfo = () => ({ data: { id: 1001, name: 'Ana Clara Souza', code: '2306603' } });

let preferences: RecordingPreferences;

beforeEach(() => {
  preferences = new RecordingPreferences({ fcm_token: 'push-1' });
  preferencesPort.use(preferences);
});

describe('LoginRepository.singIn', () => {
  it('signs in by API key, keeps the token then the code, and makes the student and token current', async () => {
    const script = scriptedClient({
      'POST /student/login': signedIn,
      'GET /student/info': () => {
        // The record is asked for only once the new identity is stored.
        expect(preferences.stored).toEqual(['user_token=tok-9', 'codeSchool=2306603']);
        return studentInfo();
      },
    });

    const session = new StudentSession();
    const outcome = await new LoginRepository(script.client, session).singIn('2306603', '123456', '10001');

    const [login] = script.requests;
    // The adapter sees the body already serialized, so the member order counts too. The arguments
    // are tenant, password, user: '10001' lands in `user`, and the tenant travels in `extra`
    // alone.
    expect(login?.data).toBe('{"type":0,"user":"10001","password":"123456"}');
    expect(login?.extra).toEqual({ API_KEY: true, 'tenant-id': '2306603' });
    expect(script.calls).toEqual(['POST /student/login', 'GET /student/info']);
    // The second request carries no options of its own; by then the stored token and code identify
    // the student.
    expect(script.requests[1]?.extra).toBeUndefined();
    const record = outcome.fold(
      () => undefined,
      (user) => user,
    );
    expect(record?.name).toBe('Ana Clara Souza');
    // Compared by identity: the session must hold the very object the caller receives, not an
    // equal copy.
    expect(session.user).toBe(record);
    expect(session.token).toBe('tok-9');
  });

  const unavailable = ApiFailure.serverFailure({
    message: 'Erro ao conectar com o servidor, tente novamente mais tarde',
  });
  const invalid = ApiFailure.serverFailure({ message: 'Dados inválidos' });

  // In the last row the login itself succeeds, so the token and code are already stored when the
  // record is refused; the outcome is still a failure.
  it.each<[string, Record<string, ScriptedAnswer>, ApiFailure]>([
    ['a 401', { 'POST /student/login': refusedWith(401) }, ApiFailure.authorizationFailure()],
    ['a 500', { 'POST /student/login': refusedWith(500) }, unavailable],
    ['a 403', { 'POST /student/login': refusedWith(403) }, invalid],
    ['a connect time-out', { 'POST /student/login': failingWith('connectTimeout') }, invalid],
    ['a receive time-out', { 'POST /student/login': failingWith('receiveTimeout') }, invalid],
    [
      'a refused student record',
      { 'POST /student/login': signedIn, 'GET /student/info': refusedWith(401) },
      ApiFailure.authorizationFailure(),
    ],
  ])('turns %s into %s', async (_, routes, expected) => {
    const outcome = await new LoginRepository(scriptedClient(routes).client, new StudentSession()).singIn(
      '1',
      '2',
      '33',
    );
    // Both sides are compared as text, which covers the `Left` wrapper and the failure's message
    // in one check.
    expect(String(outcome)).toBe(`Left(${expected})`);
  });

  // The token and the code are both read before the first write, so a missing or mistyped one
  // leaves the preferences untouched. The `ParseError` passes through the failure mapping instead
  // of becoming a `Left`.
  it.each([
    ['without the token', { data: { payload: { user: { code: '2306603' } } } }],
    ['without the code', { data: { accessToken: 'tok-9', payload: { user: {} } } }],
    ['with a numeric code', { data: { accessToken: 'tok-9', payload: { user: { code: 2306603 } } } }],
  ])('lets an answer %s through unread, storing nothing', async (_, answer) => {
    const script = scriptedClient({ 'POST /student/login': () => answer });
    await expect(
      new LoginRepository(script.client, new StudentSession()).singIn('1', '2', '33'),
    ).rejects.toThrow(ParseError);
    expect(preferences.stored).toEqual([]);
  });
});

describe('LoginRepository.updateFcmToken', () => {
  it('reports the stored push token and answers it', async () => {
    const script = scriptedClient({ 'POST /student/notification/fcm-token': () => ({}) });
    expect(await new LoginRepository(script.client, new StudentSession()).updateFcmToken()).toBe('push-1');
    expect(script.requests[0]?.data).toBe('{"fcmToken":"push-1"}');
  });

  it('reports null when the device has no token', async () => {
    // Replaces the seeded store from `beforeEach` with an empty one, for this test alone.
    preferencesPort.use(new MemoryPreferences());
    const script = scriptedClient({ 'POST /student/notification/fcm-token': () => ({}) });
    expect(await new LoginRepository(script.client, new StudentSession()).updateFcmToken()).toBeNull();
    // The member must be present as null: an undefined value would be dropped from the JSON,
    // leaving "{}".
    expect(script.requests[0]?.data).toBe('{"fcmToken":null}');
  });

  it.each([
    ['refused', refusedWith(500)],
    ['unreachable', failingWith('noConnection')],
  ])('still answers the stored token when the report is %s', async (_, answer) => {
    const script = scriptedClient({ 'POST /student/notification/fcm-token': answer });
    expect(await new LoginRepository(script.client, new StudentSession()).updateFcmToken()).toBe('push-1');
  });
});
