import { type UnionOf, union } from '../../../../framework/state/union';
import type { BimesterModel } from '../../../models/bimester';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('BimesterState');

export const BimesterState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  /** The school year's bimesters in server order. */
  loadLoaded: u.member<'loadLoaded', { data: readonly BimesterModel[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type BimesterState = UnionOf<typeof BimesterState>;
