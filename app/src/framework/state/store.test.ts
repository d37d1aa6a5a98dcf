/*
 * Checks how the store publishes states and which of several overlapping loads may write, using a
 * repository that answers only when a test tells it to. A store call reaches `items`, which
 * records a pending answer in `calls`; the test settles that answer by its index, and the store
 * folds it into a new state. The reaction made in `setup` collects the printed form of each
 * published state in `seen`, so the order of `seen` is the order of notifications. A call must be
 * started before its entry in `calls` can be settled.
 */
import { configure, reaction, spy } from 'mobx';
import { Store } from './store';
import { type UnionOf, union } from './union';

/** A two-sided result shaped like the repositories' ones. */
class Result<L, R> {
  private constructor(private readonly side: { readonly left: L } | { readonly right: R }) {}
  /**
   * `never` on the unused side lets a left fit any `Result<L, R>`, whatever its right type;
   * `right` mirrors this.
   */
  static left<L>(left: L): Result<L, never> {
    return new Result<L, never>({ left });
  }
  static right<R>(right: R): Result<never, R> {
    return new Result<never, R>({ right });
  }
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T {
    // The side is chosen by the presence of the key, not by its value, so an empty list or a falsy
    // payload still folds to the right handler.
    return 'left' in this.side ? onLeft(this.side.left) : onRight(this.side.right);
  }
}

const u = union('ItemsState');
const ItemsState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: string[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: string }>('loadFailure'),
};
type ItemsState = UnionOf<typeof ItemsState>;

/**
 * The Promise executor runs synchronously, so both functions are assigned before `return`; that is
 * what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class ItemsRepository {
  /**
   * Entries stand in the order the calls were made: index 0 is the first request, even when a
   * later one is answered before it.
   */
  readonly calls: { filter: string; answer: ReturnType<typeof deferred<Result<string, string[]>>> }[] = [];
  items(filter: string): Promise<Result<string, string[]>> {
    const answer = deferred<Result<string, string[]>>();
    this.calls.push({ filter, answer });
    return answer.promise;
  }
}

class ItemsStore extends Store<ItemsState> {
  constructor(private readonly _repository: ItemsRepository) {
    super('_ItemsBase', ItemsState.loadInitial());
  }

  /**
   * Field initialisers run after `super()`, so `baseName` is already set when the action name is
   * built. `_repository` is read only when `request` runs.
   */
  readonly load = this.loadAction('load', {
    loading: ItemsState.loadLoading(),
    request: (filter: string) => this._repository.items(filter),
    failure: (message) => ItemsState.loadFailure({ message }),
    success: (data) => ItemsState.loadLoaded({ data }),
  });

  /**
   * Both writes go through `write`, which is tied to this call's generation, so a later load
   * silences the rest of this one.
   */
  readonly search = this.latestAction('search', async (write, filter: string) => {
    write(ItemsState.loadLoading());
    const outcome = await this._repository.items(filter);
    write(
      outcome.fold<ItemsState>(
        (message) => ItemsState.loadFailure({ message }),
        (data) => ItemsState.loadLoaded({ data }),
      ),
    );
  });

  /**
   * A plain `action` covers the body only up to the `await`. The second assignment relies on the
   * `state` setter, which opens an action of its own. No generation is taken here, so this call
   * does not overtake a running load.
   */
  readonly refresh = this.action('refresh', async () => {
    this.state = ItemsState.loadLoading();
    const outcome = await this._repository.items('');
    this.state = outcome.fold<ItemsState>(
      (message) => ItemsState.loadFailure({ message }),
      (data) => ItemsState.loadLoaded({ data }),
    );
  });
}

function setup() {
  const repository = new ItemsRepository();
  const store = new ItemsStore(repository);
  const seen: string[] = [];
  // A reaction does not run its effect at registration, so the initial state never appears in
  // `seen`.
  const dispose = reaction(
    () => store.state,
    (state) => seen.push(state.toString()),
  );
  return { repository, store, seen, dispose };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * continuations finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Store state', () => {
  // Four writes give two notices. The second `loadLoaded` is a new object with a new array, yet
  // equal element by element; the second `loadInitial` is the same frozen value.
  it('notifies nobody when an equal state is written', () => {
    const { store, seen } = setup();
    store.state = ItemsState.loadLoaded({ data: ['a'] });
    store.state = ItemsState.loadLoaded({ data: ['a'] });
    store.state = ItemsState.loadInitial();
    store.state = ItemsState.loadInitial();
    expect(seen).toEqual(['ItemsState.loadLoaded(data: [a])', 'ItemsState.loadInitial()']);
  });
});

describe('Store.loadAction', () => {
  it.each([
    ['success', Result.right(['a', 'b']), 'ItemsState.loadLoaded(data: [a, b])'],
    ['an empty success', Result.right([]), 'ItemsState.loadLoaded(data: [])'],
    ['failure', Result.left('Erro'), 'ItemsState.loadFailure(message: Erro)'],
  ])('publishes loading, then folds a %s', async (_case, outcome, printed) => {
    const { repository, store, seen } = setup();
    const done = store.load('x');
    // Nothing is awaited before these two checks: the request and the loading state both come from
    // the synchronous start of `load`.
    expect(repository.calls.map((c) => c.filter)).toEqual(['x']);
    expect(seen).toEqual(['ItemsState.loadLoading()']);
    repository.calls[0]!.answer.resolve(outcome);
    await done;
    expect(seen).toEqual(['ItemsState.loadLoading()', printed]);
  });

  it('lets an error escape and leaves the loading state', async () => {
    const { repository, store } = setup();
    const done = store.load('x');
    const parseError = new TypeError('unexpected JSON');
    repository.calls[0]!.answer.reject(parseError);
    await expect(done).rejects.toBe(parseError);
    // The rejection surfaces at the `await` inside `load`, before the settling action is called,
    // so nothing replaces the loading state.
    expect(store.state.kind).toBe('loadLoading');
  });

  it('lets an error of the fold escape too', async () => {
    const repository = new ItemsRepository();
    class BrokenStore extends Store<ItemsState> {
      constructor() {
        super('_BrokenBase', ItemsState.loadInitial());
      }
      readonly load = this.loadAction('load', {
        loading: ItemsState.loadLoading(),
        request: () => repository.items(''),
        failure: (message) => ItemsState.loadFailure({ message }),
        // The throw happens while the argument of the state write is being evaluated, so the write
        // itself never takes place.
        success: (): ItemsState => {
          throw new Error('bad record');
        },
      });
    }
    const store = new BrokenStore();
    const done = store.load();
    repository.calls[0]!.answer.resolve(Result.right(['a']));
    await expect(done).rejects.toThrow('bad record');
    expect(store.state.kind).toBe('loadLoading');
  });

  // The loads take generations 1 and 2. With order [1, 0] the second answer is written and the
  // first then dropped; with [0, 1] the first is dropped although it arrives first, because 1 is
  // no longer the current generation.
  it.each([
    ['the first answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('ends with the load started last when %s', async (_case, order) => {
    const { repository, store, seen } = setup();
    const loads = [store.load('first'), store.load('second')];
    const answers = [Result.left('first failed'), Result.right(['second'])];
    for (const index of order) {
      repository.calls[index]!.answer.resolve(answers[index]!);
      await loads[index];
    }
    // Two loads started but loading shows once: the second write of it equals the first and
    // notifies nobody.
    expect(seen).toEqual(['ItemsState.loadLoading()', 'ItemsState.loadLoaded(data: [second])']);
  });

  // `load` takes generation 1 and `search` generation 2 from the same counter, so the answer to
  // `load` no longer matches when it arrives.
  it('drops a late answer of one load action once another one has started', async () => {
    const { repository, store } = setup();
    const load = store.load('by load');
    const search = store.search('by search');
    repository.calls[1]!.answer.resolve(Result.right(['search']));
    await search;
    repository.calls[0]!.answer.resolve(Result.right(['load']));
    await load;
    expect(store.state.toString()).toBe('ItemsState.loadLoaded(data: [search])');
  });

  it('lets an overtaken load reject without touching the state', async () => {
    const { repository, store } = setup();
    const first = store.load('first');
    const second = store.load('second');
    repository.calls[1]!.answer.resolve(Result.right(['second']));
    await second;
    repository.calls[0]!.answer.reject(new TypeError('unexpected JSON'));
    await expect(first).rejects.toThrow('unexpected JSON');
    expect(store.state.toString()).toBe('ItemsState.loadLoaded(data: [second])');
  });
});

describe('Store.latestAction', () => {
  it('writes through every step of the newest call only', async () => {
    const { repository, store, seen } = setup();
    // Each search writes loading at once, while its own generation is still current; the second
    // write is equal and stays silent.
    const first = store.search('first');
    const second = store.search('second');
    repository.calls[1]!.answer.resolve(Result.left('none'));
    await second;
    repository.calls[0]!.answer.resolve(Result.right(['first']));
    await first;
    expect(seen).toEqual(['ItemsState.loadLoading()', 'ItemsState.loadFailure(message: none)']);
  });
});

describe('action names', () => {
  // `configure` changes MobX globally, so the setting is put back for whatever test runs next.
  afterEach(() => configure({ enforceActions: 'observed' }));

  it('reports the actions as "<base>.<name>"', async () => {
    const repository = new ItemsRepository();
    const store = new ItemsStore(repository);
    const names: string[] = [];
    const stopSpy = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const done = store.load('x');
    repository.calls[0]!.answer.resolve(Result.right([]));
    await done;
    stopSpy();
    // The name appears twice because starting and settling are separate actions under one name;
    // both set the box directly, so no "_ItemsBase.state" is reported.
    expect(names).toEqual(['_ItemsBase.load', '_ItemsBase.load']);
  });

  it('writes after an await without breaking the strictest action rule', async () => {
    // Under this setting MobX warns on the console about any state change outside an action, which
    // is why the silent `console.warn` mock serves as the check.
    configure({ enforceActions: 'always' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { repository, store, seen } = setup();
    const done = store.refresh();
    await flush();
    repository.calls[0]!.answer.resolve(Result.right(['z']));
    await done;
    expect(seen).toEqual(['ItemsState.loadLoading()', 'ItemsState.loadLoaded(data: [z])']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
