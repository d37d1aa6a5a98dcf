import { Store } from '../../../../framework/state/store';
import type { BimesterRepository } from '../repositories/bimester-repository';
import { BimesterState } from './bimester-state';

/** The bimesters that the report card's selector offers. */
export class BimesterStore extends Store<BimesterState> {
  constructor(private readonly _repository: Pick<BimesterRepository, 'fetchAll'>) {
    super('_BimesterBase', BimesterState.loadInitial());
  }

  readonly load = this.loadAction(
    'load',
    BimesterState.steps(() => this._repository.fetchAll()),
  );
}
