import { type UnionOf, union } from '../../../../framework/state/union';
import type { LessonModel } from '../../../models/lesson';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('LessonState');

export const LessonState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  /** The discipline's lessons in server order. */
  loadLoaded: u.member<'loadLoaded', { data: readonly LessonModel[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { failure: ApiFailure }>('loadFailure'),
};

export type LessonState = UnionOf<typeof LessonState>;
