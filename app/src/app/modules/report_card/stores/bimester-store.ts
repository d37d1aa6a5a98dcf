/*
 * Holds the bimester list as a load state: calling load runs the repository's fetch and folds its
 * outcome into that state.
 */
import { LoadStore } from '../../../../framework/state/load-store';
import type { BimesterRepository } from '../repositories/bimester-repository';
import { BimesterState } from './bimester-state';

/** The bimesters that the report card's selector offers. */
export class BimesterStore extends LoadStore<BimesterState> {
  /**
   * Asking only for fetchAll lets a test pass a plain object.
   */
  constructor(repository: Pick<BimesterRepository, 'fetchAll'>) {
    super(
      '_BimesterBase',
      BimesterState.steps(() => repository.fetchAll()),
    );
  }
}
