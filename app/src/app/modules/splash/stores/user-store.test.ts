/*
 * Tests `UserStore.load` against a fake repository, in-memory preferences and a real session. The
 * stored token decides whether a fetch happens at all, and the fetch's outcome decides the final
 * state and whether the session begins. Preferences and session are renewed before each test, so a
 * test that needs another token replaces the preferences before calling `load`.
 */
import { spy } from 'mobx';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { StudentSession } from '../../../shared/instances/student-session';
import { ParseError } from '../../../shared/utils/json-readers';
import { UserStore } from './user-store';

/** A repository answering `fetch` with `answer` and counting the calls. */
function fakeRepository(answer: () => Promise<Outcome<ApiFailure, UserModel>>) {
  // The cast lets the object exist before its `fetch` does, because `fetch` has to increment the
  // counter on the very object the test reads.
  const repository = { fetches: 0 } as {
    fetches: number;
    fetch: () => Promise<Outcome<ApiFailure, UserModel>>;
  };
  repository.fetch = () => {
    repository.fetches += 1;
    return answer();
  };
  return repository;
}

let session: StudentSession;

function storeWith(repository: ReturnType<typeof fakeRepository>): UserStore {
  return new UserStore(repository, session);
}

const ana = () => new UserModel({ id: 1001, name: 'Ana Clara Souza' });

describe('UserStore.load', () => {
  beforeEach(() => {
    preferencesPort.use(new MemoryPreferences({ user_token: 'tok-1' }));
    session = new StudentSession();
  });

  it('starts at loadLoading', () => {
    // `load` is not called here: this is the state given to the constructor.
    expect(storeWith(fakeRepository(async () => right(ana()))).state.kind).toBe('loadLoading');
  });

  it('loads the record and makes it current with the stored token', async () => {
    const record = ana();
    const repository = fakeRepository(async () => right(record));
    const store = storeWith(repository);

    await store.load();

    expect(store.state.kind === 'loadLoaded' && store.state.data).toBe(record);
    // The record was built without a token, so this one was put on it during `load`.
    expect(record.acessToken).toBe('tok-1');
    expect(session.user).toBe(record);
    expect(session.token).toBe('tok-1');
  });

  it('without a stored token fails without a request', async () => {
    preferencesPort.use(new MemoryPreferences());
    // The repository would succeed if asked, so the failure below can only come from the missing
    // token.
    const repository = fakeRepository(async () => right(ana()));
    const store = storeWith(repository);

    await store.load();

    expect(store.state.kind).toBe('loadFailure');
    expect(repository.fetches).toBe(0);
  });

  it('with the empty token left by a sign-out still asks, and the refusal is a failure', async () => {
    // An empty string is not null, so it passes the store's check for a missing token and the
    // request goes out.
    preferencesPort.use(new MemoryPreferences({ user_token: '' }));
    const repository = fakeRepository(async () => left(ApiFailure.authorizationFailure()));
    const store = storeWith(repository);

    await store.load();

    expect(repository.fetches).toBe(1);
    expect(store.state.kind).toBe('loadFailure');
    // The session begins only on a loaded record, so a refusal leaves its empty user in place.
    expect(session.user).toEqual(UserModel.empty());
  });

  it('fails when the token update failed', async () => {
    const failure = ApiFailure.serverFailure({
      message: 'Erro ao conectar com o servidor, tente novamente mais tarde',
    });
    const store = storeWith(fakeRepository(async () => left(failure)));

    await store.load();

    expect(store.state.kind).toBe('loadFailure');
  });

  it('stays at loadLoading when the record cannot be read, and the error escapes', async () => {
    // A rejection is not a left: `load` does not catch it, so the caller receives the error and
    // the last state written remains.
    const store = storeWith(fakeRepository(() => Promise.reject(new ParseError('"id": expected a number'))));

    await expect(store.load()).rejects.toBeInstanceOf(ParseError);
    expect(store.state.kind).toBe('loadLoading');
  });

  it('reports itself and its final write as "_UserBase.load"', async () => {
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    await storeWith(fakeRepository(async () => right(ana()))).load();
    stop();
    // A set, because the name may be reported several times in one load; what matters is that no
    // action runs under another name.
    expect(new Set(names)).toEqual(new Set(['_UserBase.load']));
  });
});
