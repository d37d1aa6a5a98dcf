import { LoadStore } from '../../../framework/state/load-store';
import type { CitiesRepository } from './cities-repository';
import { CitiesState } from './cities-state';

export class CitiesStore extends LoadStore<CitiesState, [string]> {
  /** Loads the cities of the state whose code is `stateCode`. */
  constructor(repository: Pick<CitiesRepository, 'fetchAllByStateId'>) {
    super(
      '_CitiesBase',
      CitiesState.steps((stateCode: string) => repository.fetchAllByStateId(stateCode)),
    );
  }
}
