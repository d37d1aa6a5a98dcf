/*
 * Tests the timetable store on its own, with a repository reduced to `fetchAll`. They cover the
 * way from loading to loaded, the weekday filter in every load state, and the action names that
 * MobX reports.
 */
import { spy } from 'mobx';
import { ClassScheduleModel, TimesModel } from '../../../models/class-schedule';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ClassScheduleStore } from './class-schedule-store';

/**
 * Each load gets the same answer, yet asynchronously, so the loading state can still be seen
 * before it.
 */
function storeAnswering(answer: Outcome<ApiFailure, ClassScheduleModel>) {
  return new ClassScheduleStore({ fetchAll: async () => answer });
}

const slot = (id: number, dayOfWeek: number, lesson: number) => new TimesModel({ id, dayOfWeek, lesson });

// Monday's slots arrive out of lesson order, mixed with other days.
const week = new ClassScheduleModel({
  classroomId: 11,
  times: [slot(1, 1, 3), slot(2, 0, 1), slot(3, 1, 1), slot(4, 2, 1), slot(5, 1, 2)],
});

describe('ClassScheduleStore', () => {
  it('loads as "_ClassScheduleBase.load" and folds the answer', async () => {
    const store = storeAnswering(right(week));
    const names: string[] = [];
    // A MobX spy hears the events of every store, not just this one, so it has to be stopped
    // before the test ends.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });

    // Not awaited yet: the store must enter loading synchronously, before the answer arrives.
    const loading = store.load();
    expect(String(store.state)).toBe('ClassScheduleState.loadLoading()');
    await loading;
    stop();

    expect(store.state.kind).toBe('loadLoaded');
    // Other actions may be reported during a load, so only the presence of this name is required.
    expect(names).toContain('_ClassScheduleBase.load');
  });

  // Each row pairs a weekday with the expected slot ids. Weekday 1 gives 1, 3, 5 although their
  // lessons are 3, 1, 2, which rules out sorting by lesson; weekday 6 has no slots.
  it.each([
    [1, [1, 3, 5]],
    [0, [2]],
    [2, [4]],
    [6, []],
  ])('lists the slots of weekday %i in server order', async (day, ids) => {
    const store = storeAnswering(right(week));
    await store.load();
    expect(store.timesByDayOfWeek(day).map((times) => times.id)).toEqual(ids);
  });

  it('has no slots outside loadLoaded or without "times"', async () => {
    const failing = storeAnswering(left(ApiFailure.networkFailure()));
    // Asked before any load, so the initial state is covered as well as the failed one.
    expect(failing.timesByDayOfWeek(1)).toEqual([]);
    await failing.load();
    expect(failing.timesByDayOfWeek(1)).toEqual([]);

    // This promise never settles, which holds the store in its loading state.
    const loading = new ClassScheduleStore({
      fetchAll: () => new Promise(() => {}),
    });
    void loading.load();
    expect(loading.timesByDayOfWeek(1)).toEqual([]);

    const empty = storeAnswering(right(new ClassScheduleModel({ classroomId: 11 })));
    await empty.load();
    expect(empty.timesByDayOfWeek(1)).toEqual([]);
  });

  it('reports the day filter as "_ClassScheduleBase.timesByDayOfWeek"', () => {
    const store = storeAnswering(right(week));
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    store.timesByDayOfWeek(1);
    stop();
    // Exactly one action is expected: the filter reports itself even on a store that has not
    // loaded, and starts no load.
    expect(names).toEqual(['_ClassScheduleBase.timesByDayOfWeek']);
  });
});
