import { Store } from '../../../../framework/state/store';
import type { TopicsRepository } from '../repositories/topics-repository';
import { TopicsState } from './topics-state';

export class TopicsStore extends Store<TopicsState> {
  constructor(private readonly _repository: TopicsRepository) {
    super('_TopicsBase', TopicsState.loadInitial());
  }

  readonly load = this.loadAction('load', {
    loading: TopicsState.loadLoading(),
    request: (lessonId: number | undefined) => this._repository.fetchAllByClassId(lessonId),
    failure: (message) => TopicsState.loadFailure({ message }),
    success: (data) => TopicsState.loadLoaded({ data }),
  });
}
