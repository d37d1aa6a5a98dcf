import { type UnionOf, union } from '../../../../framework/state/union';
import type { ClassScheduleModel } from '../../../models/class-schedule';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('ClassScheduleState');

export const ClassScheduleState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: ClassScheduleModel }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type ClassScheduleState = UnionOf<typeof ClassScheduleState>;
