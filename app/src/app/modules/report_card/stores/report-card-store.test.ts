/*
 * Tests the two stores without any page, feeding them plain objects in place of repositories.
 * States are compared through their printed form, which covers the kind and its contents at once,
 * and MobX's spy shows under which action names the changes were made.
 */
import { autorun, spy } from 'mobx';
import { BimesterModel } from '../../../models/bimester';
import { ReportCardModel } from '../../../models/report-card';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, right } from '../../../shared/api/outcome';
import type { ReportCardRepository } from '../repositories/report-card-repository';
import { BimesterStore } from './bimester-store';
import { ReportCardStore } from './report-card-store';

/**
 * Runs something asynchronous and collects the names of the MobX actions started meanwhile. The
 * spy is global, so it hears every store, which is why the tests look for one name with toContain
 * instead of comparing the whole list.
 */
function actionNames(run: () => Promise<void>): Promise<string[]> {
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action') names.push(event.name);
  });
  return run().then(() => {
    stop();
    return names;
  });
}

describe('BimesterStore.load', () => {
  // One row for each side of the outcome, with the state it must end in. Fields that the model was
  // not given print as null.
  it.each([
    [
      right([new BimesterModel({ bimesterId: 1, name: '1º Bimestre' })]),
      'BimesterState.loadLoaded(data: [BimesterModel(bimesterId: 1, name: 1º Bimestre, openingDate: null, ' +
        'closingDate: null, extensionDate: null, gradeCalculationType: null, situation: null, yaer: null)])',
    ],
    [left(ApiFailure.networkFailure()), 'BimesterState.loadFailure(message: ApiFailure.networkFailure())'],
  ])('folds the answer into the state as "_BimesterBase.load"', async (answer, printed) => {
    const store = new BimesterStore({ fetchAll: async () => answer });
    // Creating the store requests nothing; the state stays initial until load is called.
    expect(String(store.state)).toBe('BimesterState.loadInitial()');

    const names = await actionNames(() => store.load());

    expect(String(store.state)).toBe(printed);
    expect(names).toContain('_BimesterBase.load');
  });
});

describe('ReportCardStore', () => {
  it('loads the report card of the bimester id it is given, as "_ReportCardBase.load"', async () => {
    const fetchAll = vi.fn(async (_id: string) =>
      right(new ReportCardModel({ bimesterId: 12, disciplines: [] })),
    );
    const store = new ReportCardStore({ fetchAll });

    // Not awaited, so that the loading state can be seen: it is set synchronously, before the
    // fetch has answered.
    const loading = store.load('12');
    expect(String(store.state)).toBe('ReportCardState.loadLoading()');
    // The spy starts only now, after the loading state was set, so the name it records belongs to
    // the step that takes in the answer.
    const names = await actionNames(() => loading);

    expect(fetchAll).toHaveBeenCalledWith('12');
    expect(String(store.state)).toBe(
      'ReportCardState.loadLoaded(data: ReportCardModel(bimesterId: 12, disciplines: []))',
    );
    expect(names).toContain('_ReportCardBase.load');
  });

  it('carries the failure itself', async () => {
    // The message has to reach the state unchanged, as the printed form below shows.
    const failure = ApiFailure.serverFailure({ message: 'Dados inválidos' });
    const store = new ReportCardStore({
      fetchAll: async () => left(failure),
    });
    await store.load('3');
    expect(String(store.state)).toBe(
      'ReportCardState.loadFailure(message: ApiFailure.serverFailure(message: Dados inválidos))',
    );
  });

  it('keeps the chosen bimester as an observable that starts empty', () => {
    // An empty object will do, because neither the constructor nor the bimester property touches
    // the repository; only load would.
    const store = new ReportCardStore({} as ReportCardRepository);
    const seen: (string | undefined)[] = [];
    // autorun runs once at once, which records the undefined of the empty start, and again when
    // the bimester is replaced. A plain, unobserved field would leave only the first entry.
    const stop = autorun(() => seen.push(store.bimester?.name));

    store.bimester = new BimesterModel({ bimesterId: 3, name: '3º Bimestre' });
    stop();

    expect(seen).toEqual([undefined, '3º Bimestre']);
  });
});
