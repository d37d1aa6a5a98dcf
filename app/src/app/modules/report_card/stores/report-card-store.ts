import { type IObservableValue, observable } from 'mobx';
import { Store } from '../../../../framework/state/store';
import type { BimesterModel } from '../../../models/bimester';
import type { ReportCardRepository } from '../repositories/report-card-repository';
import { ReportCardState } from './report-card-state';

/** The grades of the chosen bimester; the choice itself is kept for as long as the store lives. */
export class ReportCardStore extends Store<ReportCardState> {
  readonly #bimester: IObservableValue<BimesterModel | undefined>;
  readonly #setBimester: (bimester: BimesterModel | undefined) => void;

  constructor(private readonly _repository: Pick<ReportCardRepository, 'fetchAll'>) {
    super('_ReportCardBase', ReportCardState.loadInitial());
    this.#bimester = observable.box<BimesterModel | undefined>(undefined, {
      deep: false,
      name: '_ReportCardBase.bimester',
    });
    this.#setBimester = this.action('bimester', (bimester: BimesterModel | undefined) =>
      this.#bimester.set(bimester),
    );
  }

  /** The bimester that the student chose; empty until the first choice, never cleared. */
  get bimester(): BimesterModel | undefined {
    return this.#bimester.get();
  }

  set bimester(bimester: BimesterModel | undefined) {
    this.#setBimester(bimester);
  }

  readonly load = this.loadAction(
    'load',
    ReportCardState.steps((bimesterId: string) => this._repository.fetchAll(bimesterId)),
  );
}
