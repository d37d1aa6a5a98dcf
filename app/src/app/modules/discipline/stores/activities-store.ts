import { LoadStore } from '../../../../framework/state/load-store';
import type { ActivitiesRepository } from '../repositories/activities-repository';
import { ActivitiesState } from './activities-state';

export class ActivitiesStore extends LoadStore<ActivitiesState, [string]> {
  /** Loads the activities of the discipline whose id is given in decimal. */
  constructor(repository: Pick<ActivitiesRepository, 'fetchAll'>) {
    super(
      '_ActivitiesBase',
      ActivitiesState.steps((disciplineId: string) => repository.fetchAll(disciplineId)),
    );
  }
}
