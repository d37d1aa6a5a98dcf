import { LoadStore } from '../../../../framework/state/load-store';
import type { LessonRepository } from '../repositories/lesson-repository';
import { LessonState } from './lesson-state';

export class LessonStore extends LoadStore<LessonState, [string]> {
  /** Loads the lessons of the discipline whose id is given in decimal. */
  constructor(repository: Pick<LessonRepository, 'fetchAll'>) {
    super(
      '_LessonBase',
      LessonState.steps((disciplineId: string) => repository.fetchAll(disciplineId)),
    );
  }
}
