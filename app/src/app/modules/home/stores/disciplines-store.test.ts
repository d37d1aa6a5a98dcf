/*
 * Checks how the store turns a fetch into states by giving it a bare fetchAll function and
 * comparing the states as printed text. A load goes from loadInitial through loadLoading to
 * loadLoaded or loadFailure, depending on the side of the outcome.
 */
import { spy } from 'mobx';
import { DisciplineModel } from '../../../models/discipline';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ParseError } from '../../../shared/utils/json-readers';
import { DisciplinesStore } from './disciplines-store';

/**
 * The constructor asks only for an object with fetchAll, so no repository or client is needed.
 */
function storeAnswering(fetchAll: () => Promise<Outcome<ApiFailure, DisciplineModel[]>>) {
  return new DisciplinesStore({ fetchAll });
}

describe('DisciplinesStore.load', () => {
  // An empty list counts as loaded, not as a failure or a return to the initial state.
  it.each([
    [
      right([new DisciplineModel({ id: 1, name: 'Artes' })]),
      'DisciplinesState.loadLoaded(data: [DisciplineModel(id: 1, name: Artes, teacherId: null, ' +
        'teacherName: null, available: null, done: null, chatId: null)])',
    ],
    [right([]), 'DisciplinesState.loadLoaded(data: [])'],
    [left(ApiFailure.networkFailure()), 'DisciplinesState.loadFailure(failure: ApiFailure.networkFailure())'],
  ])('folds the answer into the state', async (answer, printed) => {
    const store = storeAnswering(async () => answer);
    expect(String(store.state)).toBe('DisciplinesState.loadInitial()');

    await store.load();

    expect(String(store.state)).toBe(printed);
  });

  it('reports itself as "_DisciplinesBase.load" and waits in loadLoading', async () => {
    // Will hold the promise's resolve function, so the test decides when the fetch ends and can
    // look at the state before that.
    let answer: (value: Outcome<ApiFailure, DisciplineModel[]>) => void = () => {};
    const store = storeAnswering(() => new Promise((resolve) => (answer = resolve)));
    const names: string[] = [];
    const stopSpying = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });

    const loading = store.load();
    // Nothing has been awaited yet, so loadLoading must be set synchronously by the call to load.
    expect(String(store.state)).toBe('DisciplinesState.loadLoading()');
    answer(right([]));
    await loading;
    // The MobX spy listens to the whole library, not just this store, and would go on recording
    // during later tests.
    stopSpying();

    expect(names).toContain('_DisciplinesBase.load');
  });

  it('stays loading when the answer cannot be read', async () => {
    const store = storeAnswering(async () => {
      throw new ParseError('bad');
    });
    // The error reaches the caller of load, and no failure state is made from it.
    await expect(store.load()).rejects.toThrow(ParseError);
    expect(String(store.state)).toBe('DisciplinesState.loadLoading()');
  });
});
