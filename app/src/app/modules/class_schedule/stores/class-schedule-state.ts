/*
 * Defines the load states of the timetable: the loaded one carries `data`, and the failed one
 * carries an ApiFailure under `message`.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { ClassScheduleModel } from '../../../models/class-schedule';
import type { ApiFailure } from '../../../shared/api/api-failure';

export const ClassScheduleState = loadStates<{ data: ClassScheduleModel }, { message: ApiFailure }>(
  'ClassScheduleState',
  { loaded: 'data', failure: 'message' },
);
/**
 * Shares its name with the value above, so one import serves both.
 */
export type ClassScheduleState = UnionOf<typeof ClassScheduleState>;
