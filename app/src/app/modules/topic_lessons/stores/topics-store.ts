import { Store } from '../../../../framework/state/store';
import type { TopicsRepository } from '../repositories/topics-repository';
import { TopicsState } from './topics-state';

export class TopicsStore extends Store<TopicsState> {
  constructor(private readonly _repository: Pick<TopicsRepository, 'fetchAllByClassId'>) {
    super('_TopicsBase', TopicsState.loadInitial());
  }

  readonly load = this.loadAction(
    'load',
    TopicsState.steps((lessonId: number | undefined) => this._repository.fetchAllByClassId(lessonId)),
  );
}
