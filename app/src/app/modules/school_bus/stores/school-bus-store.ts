import { Store } from '../../../../framework/state/store';
import type { UserModel } from '../../../models/user';
import type { SchoolBusRepository } from '../repositories/school-bus-repository';
import { SchoolBusState } from './school-bus-state';

/** The student's school bus, loaded once per opening of the screen. */
export class SchoolBusStore extends Store<SchoolBusState> {
  /**
   * @param _student the signed-in student as the store found them when it was made: the bus asked
   * for stays that student's even if the record is replaced meanwhile.
   */
  constructor(
    private readonly _repository: Pick<SchoolBusRepository, 'fetchAll'>,
    private readonly _student: UserModel,
  ) {
    super('_SchoolBusBase', SchoolBusState.loadInitial());
  }

  readonly load = this.loadAction(
    'load',
    SchoolBusState.steps(() => this._repository.fetchAll(this._student.id)),
  );
}
