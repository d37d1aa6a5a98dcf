import { Store } from '../../../../framework/state/store';
import type { DisciplinesRepository } from '../repositories/disciplines-repository';
import { DisciplinesState } from './disciplines-state';

/** The disciplines tab's state; the home shell starts its one load. */
export class DisciplinesStore extends Store<DisciplinesState> {
  constructor(private readonly _repository: Pick<DisciplinesRepository, 'fetchAll'>) {
    super('_DisciplinesBase', DisciplinesState.loadInitial());
  }

  readonly load = this.loadAction(
    'load',
    DisciplinesState.steps(() => this._repository.fetchAll()),
  );
}
