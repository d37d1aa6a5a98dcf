/*
 * Defines the states of loading an activity's questions: the loaded one carries the list as
 * `data`, the failed one an ApiFailure as `message`.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { QuestionModel } from '../../../models/question';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The activity's questions in server order. */
export const QuestionsState = loadStates<{ data: readonly QuestionModel[] }, { message: ApiFailure }>(
  'QuestionsState',
  { loaded: 'data', failure: 'message' },
);
/**
 * Shares its name with the value, so one import brings both.
 */
export type QuestionsState = UnionOf<typeof QuestionsState>;
