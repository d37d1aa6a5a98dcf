import type { FirstLoadSteps } from './load-state';
import { type StateValue, Store } from './store';

/**
 * A store of one load: given a family's `steps(request)`, it starts at the family's `loadInitial`
 * and its action "<baseName>.load" runs the steps. The common screen store is then one constructor:
 * `super('_BimesterBase', BimesterState.steps(() => repository.fetchAll()))`.
 */
export abstract class LoadStore<S extends StateValue, A extends unknown[] = []> extends Store<S> {
  readonly load: (...args: A) => Promise<void>;

  protected constructor(baseName: string, steps: FirstLoadSteps<S, A, unknown, unknown>) {
    super(baseName, steps.initial);
    this.load = this.loadAction('load', steps);
  }
}
