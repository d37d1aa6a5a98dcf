import { type UnionOf, union } from '../../../../framework/state/union';
import type { DisciplineModel } from '../../../models/discipline';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('DisciplinesState');

export const DisciplinesState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  /** The classroom's disciplines in server order. */
  loadLoaded: u.member<'loadLoaded', { data: readonly DisciplineModel[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { failure: ApiFailure }>('loadFailure'),
};

export type DisciplinesState = UnionOf<typeof DisciplinesState>;
