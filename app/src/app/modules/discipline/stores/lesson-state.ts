/*
 * Defines the states of loading a discipline's lessons: the loaded state carries the list in
 * "data", the failed one an ApiFailure in "failure".
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { LessonModel } from '../../../models/lesson';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The discipline's lessons in server order. */
export const LessonState = loadStates<{ data: readonly LessonModel[] }, { failure: ApiFailure }>(
  'LessonState',
  { loaded: 'data', failure: 'failure' },
);
/**
 * Shares its name with the constant, so one import gives both.
 */
export type LessonState = UnionOf<typeof LessonState>;
