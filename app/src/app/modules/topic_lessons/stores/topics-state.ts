import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { TopicModel } from '../../../models/topic';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The lesson's steps in server order; the failure is the failure itself, not a text. */
export const TopicsState = loadStates<{ data: readonly TopicModel[] }, { message: ApiFailure }>(
  'TopicsState',
  { loaded: 'data', failure: 'message' },
);
export type TopicsState = UnionOf<typeof TopicsState>;
