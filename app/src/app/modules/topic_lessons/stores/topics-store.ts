/*
 * Loads a lesson's steps through the repository into TopicsState; the base class supplies the load
 * call, which takes the lesson id.
 */
import { LoadStore } from '../../../../framework/state/load-store';
import type { TopicsRepository } from '../repositories/topics-repository';
import { TopicsState } from './topics-state';

export class TopicsStore extends LoadStore<TopicsState, [number | undefined]> {
  constructor(repository: Pick<TopicsRepository, 'fetchAllByClassId'>) {
    super(
      '_TopicsBase',
      TopicsState.steps((lessonId: number | undefined) => repository.fetchAllByClassId(lessonId)),
    );
  }
}
