import { Store } from '../../../../framework/state/store';
import type { QuestionsRepository } from '../repositories/questions-repository';
import { QuestionsState } from './questions-state';

/** The questions of the activity on screen. */
export class QuestionsStore extends Store<QuestionsState> {
  constructor(private readonly _repository: Pick<QuestionsRepository, 'fetchAll'>) {
    super('_QuestionsBase', QuestionsState.loadInitial());
  }

  readonly load = this.loadAction(
    'load',
    QuestionsState.steps((activityId: number | undefined) => this._repository.fetchAll(activityId)),
  );
}
