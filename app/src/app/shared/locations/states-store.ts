import { Store } from '../../../framework/state/store';
import type { StateRepository } from './state-repository';
import { StatesState } from './states-state';

export class StatesStore extends Store<StatesState> {
  constructor(private readonly _repository: Pick<StateRepository, 'fetchAll'>) {
    super('_StatesBase', StatesState.loadInitial());
  }

  readonly load = this.loadAction(
    'load',
    StatesState.steps(() => this._repository.fetchAll()),
  );
}
