import { Store } from '../../../../framework/state/store';
import type { LessonRepository } from '../repositories/lesson-repository';
import { LessonState } from './lesson-state';

export class LessonStore extends Store<LessonState> {
  constructor(private readonly _repository: Pick<LessonRepository, 'fetchAll'>) {
    super('_LessonBase', LessonState.loadInitial());
  }

  /** Loads the lessons of the discipline whose id is given in decimal. */
  readonly load = this.loadAction(
    'load',
    LessonState.steps((disciplineId: string) => this._repository.fetchAll(disciplineId)),
  );
}
