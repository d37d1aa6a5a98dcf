import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { ActivityModel } from '../../../models/activity';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The discipline's activities in server order; the failure is the failure itself, not a text. */
export const ActivitiesState = loadStates<{ data: readonly ActivityModel[] }, { message: ApiFailure }>(
  'ActivitiesState',
  { loaded: 'data', failure: 'message' },
);
export type ActivitiesState = UnionOf<typeof ActivitiesState>;
