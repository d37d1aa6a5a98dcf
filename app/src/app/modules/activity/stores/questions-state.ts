import { type UnionOf, union } from '../../../../framework/state/union';
import type { QuestionModel } from '../../../models/question';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('QuestionsState');

export const QuestionsState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  /** The activity's questions in server order. */
  loadLoaded: u.member<'loadLoaded', { data: readonly QuestionModel[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type QuestionsState = UnionOf<typeof QuestionsState>;
