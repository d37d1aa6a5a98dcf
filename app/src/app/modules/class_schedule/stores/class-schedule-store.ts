import { LoadStore } from '../../../../framework/state/load-store';
import type { TimesModel } from '../../../models/class-schedule';
import type { ClassScheduleRepository } from '../repositories/class-schedule-repository';
import { ClassScheduleState } from './class-schedule-state';

const noSlots: readonly TimesModel[] = [];

/** The classroom's timetable, loaded whole and read one weekday at a time. */
export class ClassScheduleStore extends LoadStore<ClassScheduleState> {
  constructor(repository: Pick<ClassScheduleRepository, 'fetchAll'>) {
    super(
      '_ClassScheduleBase',
      ClassScheduleState.steps(() => repository.fetchAll()),
    );
  }

  /** The slots of one weekday (0 = Sunday … 6 = Saturday) in the order the server sent them. */
  readonly timesByDayOfWeek = this.action('timesByDayOfWeek', (day: number): readonly TimesModel[] => {
    const state = this.state;
    if (state.kind !== 'loadLoaded') return noSlots;
    return state.data.times?.filter((slot) => slot.dayOfWeek === day) ?? noSlots;
  });
}
