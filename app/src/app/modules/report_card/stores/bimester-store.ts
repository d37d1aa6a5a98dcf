import { Store } from '../../../../framework/state/store';
import type { BimesterRepository } from '../repositories/bimester-repository';
import { BimesterState } from './bimester-state';

/** The bimesters that the report card's selector offers. */
export class BimesterStore extends Store<BimesterState> {
  constructor(private readonly _repository: BimesterRepository) {
    super('_BimesterBase', BimesterState.loadInitial());
  }

  readonly load = this.loadAction('load', {
    loading: BimesterState.loadLoading(),
    request: () => this._repository.fetchAll(),
    failure: (message) => BimesterState.loadFailure({ message }),
    success: (data) => BimesterState.loadLoaded({ data }),
  });
}
