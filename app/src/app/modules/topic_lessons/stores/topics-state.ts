import { type UnionOf, union } from '../../../../framework/state/union';
import type { TopicModel } from '../../../models/topic';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('TopicsState');

export const TopicsState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  /** The lesson's steps in server order. */
  loadLoaded: u.member<'loadLoaded', { data: readonly TopicModel[] }>('loadLoaded'),
  /** The failure itself, not a text. */
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type TopicsState = UnionOf<typeof TopicsState>;
