/*
 * Runs the repository's `fetchAll` through the shared load steps; unlike the cities store, its
 * load takes no argument.
 */
import { LoadStore } from '../../../framework/state/load-store';
import type { StateRepository } from './state-repository';
import { StatesState } from './states-state';

export class StatesStore extends LoadStore<StatesState> {
  constructor(repository: Pick<StateRepository, 'fetchAll'>) {
    super(
      '_StatesBase',
      StatesState.steps(() => repository.fetchAll()),
    );
  }
}
