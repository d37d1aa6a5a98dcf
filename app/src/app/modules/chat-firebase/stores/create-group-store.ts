import { registerStates } from '../../../../framework/state/load-state';
import { Store } from '../../../../framework/state/store';
import type { UnionOf } from '../../../../framework/state/union';
import { left, right } from '../../../shared/api/outcome';
import type { DatabaseService } from '../services/database-service';
import { errorText } from '../widgets/error-text';

export const CreateGroupState = registerStates('CreateGroupState');
export type CreateGroupState = UnionOf<typeof CreateGroupState>;

/**
 * One creation per dialog: taps come faster than the buttons turn disabled, so whatever is tapped
 * after the first CREATE or CANCEL does nothing, and the dialog closes once.
 */
export class CreateGroupStore extends Store<CreateGroupState> {
  #answered = false;
  readonly #create: (groupName: string) => Promise<void>;

  constructor(
    database: DatabaseService,
    private readonly uid: string,
    private readonly userName: string,
  ) {
    super('_CreateGroupBase', CreateGroupState.registerInitial());
    this.#create = this.loadAction(
      'create',
      CreateGroupState.steps((groupName: string) =>
        database.createGroup(this.userName, this.uid, groupName).then(
          () => right<true, string>(true),
          (error: unknown) => {
            globalThis.reportError(error);
            return left<string, true>(errorText(error));
          },
        ),
      ),
    );
  }

  /** Creates the group; false (and nothing done) when the dialog already had its answer. */
  async create(groupName: string): Promise<boolean> {
    if (groupName === '' || this.#answered) return false;
    this.#answered = true;
    await this.#create(groupName);
    return true;
  }

  /** Whether the dialog may close now: only once, and not while a creation is under way. */
  cancel(): boolean {
    if (this.#answered) return false;
    this.#answered = true;
    return true;
  }
}
