import { LoadStore } from '../../../../framework/state/load-store';
import type { DisciplinesRepository } from '../repositories/disciplines-repository';
import { DisciplinesState } from './disciplines-state';

/** The disciplines tab's state; the home shell starts its one load. */
export class DisciplinesStore extends LoadStore<DisciplinesState> {
  constructor(repository: Pick<DisciplinesRepository, 'fetchAll'>) {
    super(
      '_DisciplinesBase',
      DisciplinesState.steps(() => repository.fetchAll()),
    );
  }
}
