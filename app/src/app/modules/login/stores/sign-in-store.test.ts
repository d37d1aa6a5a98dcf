/*
 * Runs the store on a real `LoginRepository` with a scripted client, so the states seen here come
 * from the whole sign-in sequence: login, student record, push-token report. The repository reads
 * the push token from the shared preferences port, which is seeded again before each test.
 */
import { spy } from 'mobx';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { failingWith, refusedWith, scriptedClient } from '../../../../test-support/scripted-client';
import { StudentSession } from '../../../shared/instances/student-session';
import { LoginRepository } from '../repositories/login-repository';
import { SignInStore } from './sign-in-store';

const signedIn = () => ({ data: { accessToken: 'tok-9', payload: { user: { code: '800100' } } } });
const studentInfo = () => ({ data: { id: 2001, name: 'Lucas Ferreira Santos', code: '800100' } });

beforeEach(() => {
  preferencesPort.use(new MemoryPreferences({ fcm_token: 'push-1' }));
});

/**
 * Just the push-token answer varies between tests; the login and the record succeed. `calls` is
 * the client's live list, so it fills up as the store works.
 */
function storeWith(fcmAnswer: () => unknown) {
  const script = scriptedClient({
    'POST /student/login': signedIn,
    'GET /student/info': studentInfo,
    'POST /student/notification/fcm-token': fcmAnswer,
  });
  return {
    store: new SignInStore(new LoginRepository(script.client, new StudentSession())),
    calls: script.calls,
  };
}

describe('SignInStore.signIn', () => {
  it('runs as "_SignInBase.signIn", shows loading, then the student with the reported push token', async () => {
    const { store, calls } = storeWith(() => ({}));
    const actions: string[] = [];
    // The spy hears every MobX event in the process until `stop` is called, hence the filter on
    // actions and the stop right after the sign-in.
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    // Not awaited yet: loading is written before the first wait, so the next line can already see
    // it.
    const signing = store.signIn('800100', '123456', '20001');
    expect(String(store.state)).toBe('SignInState.loadLoading()');
    await signing;
    stop();

    // The writes after each wait are named by the action too, not by the state setter.
    expect(new Set(actions)).toEqual(new Set(['_SignInBase.signIn']));
    expect(store.state.kind).toBe('loadLoaded');
    // The check on `kind` narrows the union so that `user` can be read; for another state the
    // expression is false and the expectation fails.
    expect(store.state.kind === 'loadLoaded' && store.state.user.fcmToken).toBe('push-1');
    expect(calls.at(-1)).toBe('POST /student/notification/fcm-token');
  });

  it.each([
    ['refused', refusedWith(500)],
    ['timed out', failingWith('connectTimeout')],
  ])('signs in all the same when the push-token report is %s', async (_, fcmAnswer) => {
    const { store } = storeWith(fcmAnswer);
    await store.signIn('800100', '123456', '20001');
    expect(store.state.kind).toBe('loadLoaded');
  });

  it('carries the failure of the sign-in and reports no push token', async () => {
    const script = scriptedClient({ 'POST /student/login': refusedWith(401) });
    const store = new SignInStore(new LoginRepository(script.client, new StudentSession()));
    await store.signIn('800100', 'errada', '20001');
    expect(String(store.state)).toBe('SignInState.loadFailure(failure: ApiFailure.authorizationFailure())');
    // The failure branch ends after the login: neither the record nor the push-token report is
    // requested.
    expect(script.calls).toEqual(['POST /student/login']);
  });
});
