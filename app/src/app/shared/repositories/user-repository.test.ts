/*
 * Runs the real `UserRepository.fetch` against a scripted client and checks both sides of it: the
 * `Outcome` it returns and the requests it sent, in order. A test sets the cached push token
 * through the preferences port, scripts answers by method and path, then calls `fetch` once. The
 * success cases need two answers, the record and then the token update, and a failure in either
 * must turn the whole result into a Left. An unreadable record is the exception, as it rejects
 * instead.
 */
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import {
  failingWith,
  refusedWith,
  type ScriptedAnswer,
  scriptedClient,
} from '../../../test-support/scripted-client';
import { ApiFailure } from '../api/api-failure';
import { ParseError } from '../utils/json-readers';
import { UserRepository } from './user-repository';

const studentInfo = {
  data: {
    id: 1001,
    name: 'Ana Clara Souza',
    classroom: { id: 11, name: '6º Ano A', shift: 'Manhã' },
    setting: { year: 2026 },
    institution: { id: 1, name: 'Escola Municipal Vila Nova' },
    code: '2306603',
  },
};

/**
 * Builds an answer that gives this body when called. The default is enough for the token update,
 * whose response the repository never looks at.
 */
const ok =
  (data: unknown = { data: {} }) =>
  () =>
    data;

/** A client answering per "METHOD path", with what it was sent as { method, url, body }. */
function fakeClient(answers: Record<string, ScriptedAnswer>) {
  const scripted = scriptedClient(answers);
  const sent = {
    // Computed on access, so read it after `fetch` has settled. Requests and bodies are paired by
    // index, which relies on both lists keeping the order of sending.
    get all() {
      const bodies = scripted.bodies();
      return scripted.requests.map((request, index) => ({
        method: request.method,
        url: request.url,
        body: bodies[index],
      }));
    },
  };
  return { client: scripted.client, sent };
}

describe('UserRepository.fetch', () => {
  beforeEach(() => {
    // The port is shared by the whole module, so a fresh store here keeps a test that swaps it
    // from affecting the next one.
    preferencesPort.use(new MemoryPreferences({ fcm_token: 'device-token-1' }));
  });

  it('reads the record, then reports the cached push token, which the record keeps', async () => {
    const { client, sent } = fakeClient({
      'GET /student/info': ok(studentInfo),
      'PUT /student/notification/fcm-token': ok(),
    });

    const outcome = await new UserRepository(client).fetch();

    const user = outcome.fold(
      () => undefined,
      (record) => record,
    );
    expect(user?.name).toBe('Ana Clara Souza');
    expect(user?.classroomId).toBe(11);
    expect(user?.fcmToken).toBe('device-token-1');
    expect(sent.all).toEqual([
      { method: 'GET', url: '/student/info', body: undefined },
      { method: 'PUT', url: '/student/notification/fcm-token', body: { fcmToken: 'device-token-1' } },
    ]);
  });

  it('sends null when no push token is cached', async () => {
    // Replaces the store from `beforeEach`; this works because the token is looked up during
    // `fetch`, not when the repository is built.
    preferencesPort.use(new MemoryPreferences());
    const { client, sent } = fakeClient({
      'GET /student/info': ok(studentInfo),
      'PUT /student/notification/fcm-token': ok(),
    });

    const outcome = await new UserRepository(client).fetch();

    expect(outcome.isRight()).toBe(true);
    expect(sent.all.at(-1)?.body).toEqual({ fcmToken: null });
  });

  // The refused record needs no answer for the PUT, since the 401 ends the load before the token
  // update. In the other two rows the record is read, then dropped because the update fails.
  it.each([
    ['a refused record', { 'GET /student/info': refusedWith(401) }, ApiFailure.authorizationFailure()],
    [
      'a failing token update',
      { 'GET /student/info': ok(studentInfo), 'PUT /student/notification/fcm-token': refusedWith(500) },
      ApiFailure.serverFailure({ message: 'Erro ao conectar com o servidor, tente novamente mais tarde' }),
    ],
    [
      'a token update that times out',
      {
        'GET /student/info': ok(studentInfo),
        'PUT /student/notification/fcm-token': failingWith('connectTimeout'),
      },
      ApiFailure.networkFailure(),
    ],
  ])('maps %s through the standard mapping', async (_, answers, failure) => {
    const { client } = fakeClient(answers);

    const outcome = await new UserRepository(client).fetch();

    // `isLeft()` comes first so that a Right yields false and fails the test instead of being
    // compared as a failure.
    expect(outcome.isLeft() && outcome.value.equals(failure)).toBe(true);
  });

  it('lets a record it cannot read escape, without reporting the token', async () => {
    // No PUT is scripted: reading the record throws before the token update starts, so the GET is
    // the single request. The mapping lets a `ParseError` through as a rejection.
    const { client, sent } = fakeClient({ 'GET /student/info': ok({ data: { id: 'one' } }) });

    await expect(new UserRepository(client).fetch()).rejects.toBeInstanceOf(ParseError);
    expect(sent.all).toHaveLength(1);
  });
});
