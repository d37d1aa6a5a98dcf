/*
 * Loads one activity's questions through the repository's fetchAll and holds the progress and
 * result as a QuestionsState; the inherited LoadStore does the running, and this class supplies
 * the steps.
 */
import { LoadStore } from '../../../../framework/state/load-store';
import type { QuestionsRepository } from '../repositories/questions-repository';
import { QuestionsState } from './questions-state';

/** The questions of the activity on screen. */
export class QuestionsStore extends LoadStore<QuestionsState, [number | undefined]> {
  constructor(repository: Pick<QuestionsRepository, 'fetchAll'>) {
    super(
      '_QuestionsBase',
      QuestionsState.steps((activityId: number | undefined) => repository.fetchAll(activityId)),
    );
  }
}
