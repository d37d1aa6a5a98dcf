import { Store } from '../../../../framework/state/store';
import type { ActivitiesRepository } from '../repositories/activities-repository';
import { ActivitiesState } from './activities-state';

export class ActivitiesStore extends Store<ActivitiesState> {
  constructor(private readonly _repository: Pick<ActivitiesRepository, 'fetchAll'>) {
    super('_ActivitiesBase', ActivitiesState.loadInitial());
  }

  /** Loads the activities of the discipline whose id is given in decimal. */
  readonly load = this.loadAction(
    'load',
    ActivitiesState.steps((disciplineId: string) => this._repository.fetchAll(disciplineId)),
  );
}
