import { Store } from '../../../framework/state/store';
import type { CitiesRepository } from './cities-repository';
import { CitiesState } from './cities-state';

export class CitiesStore extends Store<CitiesState> {
  constructor(private readonly _repository: Pick<CitiesRepository, 'fetchAllByStateId'>) {
    super('_CitiesBase', CitiesState.loadInitial());
  }

  /** Loads the cities of the state whose code is `stateCode`. */
  readonly load = this.loadAction(
    'load',
    CitiesState.steps((stateCode: string) => this._repository.fetchAllByStateId(stateCode)),
  );
}
