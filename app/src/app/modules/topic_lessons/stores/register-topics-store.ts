import { Store } from '../../../../framework/state/store';
import type { TopicsRepository } from '../repositories/topics-repository';
import { RegisterTopicsState } from './register-topics-state';

export class RegisterTopicsStore extends Store<RegisterTopicsState> {
  constructor(private readonly _repository: Pick<TopicsRepository, 'register'>) {
    super('_RegisterTopicsBase', RegisterTopicsState.registerInitial());
  }

  /** Records a step as viewed; any answer the client accepts is a success, a 200 as much as a 201. */
  readonly register = this.loadAction(
    'register',
    RegisterTopicsState.steps(
      (classId: number | undefined, disciplineId: number | undefined, topicId: number | undefined) =>
        this._repository.register(classId, disciplineId, topicId),
    ),
  );
}
