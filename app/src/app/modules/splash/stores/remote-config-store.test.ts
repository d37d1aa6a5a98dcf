/*
 * Checks that the remote configuration store asks about maintenance first, asks about the build
 * only when maintenance is readable and off, and ends in the matching state. The table uses fixed
 * answers and a service that records its calls. The retry test holds the maintenance answer back
 * to see the state during the wait, and the last test listens to MobX for action names.
 */
import { spy } from 'mobx';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { RemoteConfigStore } from './remote-config-store';

type Answer = Outcome<string, boolean>;

/** A service answering the two checks as given, and noting which ones were asked. */
function fakeService(maintenance: Answer, update: Answer) {
  // Filled in call order, so comparing it with an exact list also shows that a skipped check was
  // not called.
  const asked: string[] = [];
  const service = {
    isMaintenance: async () => {
      asked.push('isMaintenance');
      return maintenance;
    },
    isUpdate: async () => {
      asked.push('isUpdate');
      return update;
    },
  };
  return { service, asked };
}

const failed = left<string, boolean>('Erro de conexão');

describe('RemoteConfigStore.load', () => {
  // In the first two rows the build answer must not matter, because `load` returns before
  // `isUpdate`. For the build, `right(true)` means recent enough and gives loadSuccess, while
  // `right(false)` gives loadUpdate.
  it.each([
    ['maintenance, whatever the build', right(true), right(false), 'loadMaintenance', ['isMaintenance']],
    ['an unreadable maintenance flag', failed, right(true), 'loadFailure', ['isMaintenance']],
    ['a build too old', right(false), right(false), 'loadUpdate', ['isMaintenance', 'isUpdate']],
    ['a build recent enough', right(false), right(true), 'loadSuccess', ['isMaintenance', 'isUpdate']],
    ['an unreadable build check', right(false), failed, 'loadFailure', ['isMaintenance', 'isUpdate']],
  ] as const)('on %s ends at %s', async (_, maintenance, update, kind, asked) => {
    const fake = fakeService(maintenance, update);
    const store = new RemoteConfigStore(fake.service);

    await store.load();

    expect(store.state.kind).toBe(kind);
    expect(fake.asked).toEqual(asked);
  });

  it('starts undecided again when loaded after a failure', async () => {
    // Replaced by the real resolver when `isMaintenance` is called, so it has an effect only after
    // `load()` has started, and each load brings a new one.
    let answerMaintenance: (answer: Answer) => void = () => {};
    const service = {
      isMaintenance: () => new Promise<Answer>((resolve) => (answerMaintenance = resolve)),
      isUpdate: async () => right(true),
    };
    const store = new RemoteConfigStore(service);
    const first = store.load();
    answerMaintenance(failed);
    await first;
    expect(store.state.kind).toBe('loadFailure');

    const retry = store.load();
    // Read without awaiting: `load` writes loadInitial before its first await, so the old failure
    // is already gone.
    expect(store.state.kind).toBe('loadInitial');
    answerMaintenance(right(false));
    await retry;
    expect(store.state.kind).toBe('loadSuccess');
  });

  it('reports every write, before and after its waits, as "_RemoteConfigBase.load"', async () => {
    const names: string[] = [];
    const store = new RemoteConfigStore(fakeService(right(false), right(true)).service);
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    await store.load();
    stop();
    expect(new Set(names)).toEqual(new Set(['_RemoteConfigBase.load']));
  });
});
