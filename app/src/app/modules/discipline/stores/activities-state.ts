import { type UnionOf, union } from '../../../../framework/state/union';
import type { ActivityModel } from '../../../models/activity';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('ActivitiesState');

export const ActivitiesState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  /** The discipline's activities in server order. */
  loadLoaded: u.member<'loadLoaded', { data: readonly ActivityModel[] }>('loadLoaded'),
  /** The failure itself, not a text. */
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type ActivitiesState = UnionOf<typeof ActivitiesState>;
