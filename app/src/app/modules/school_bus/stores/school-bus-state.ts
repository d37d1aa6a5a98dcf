import { type UnionOf, union } from '../../../../framework/state/union';
import type { SchoolBusModel } from '../../../models/school-bus';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('SchoolBusState');

export const SchoolBusState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: SchoolBusModel }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type SchoolBusState = UnionOf<typeof SchoolBusState>;
