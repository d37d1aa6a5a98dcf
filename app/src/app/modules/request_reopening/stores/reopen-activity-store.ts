/*
 * Sends a reopening request as a load action: `steps` wraps the repository call, and its outcome
 * becomes the loaded or the failure state.
 */
import { Store } from '../../../../framework/state/store';
import type { ReopenActivityRepository } from '../repositories/reopen-activity-repository';
import { ReopenActivityState } from './reopen-activity-state';

export class ReopenActivityStore extends Store<ReopenActivityState> {
  /**
   * Asks for `register` alone, so a plain object with that function will do.
   */
  constructor(private readonly _repository: Pick<ReopenActivityRepository, 'register'>) {
    super('_ReopenActivityBase', ReopenActivityState.loadInitial());
  }

  /** Any accepted answer is a success, whether the server created the request or not. */
  readonly register = this.loadAction(
    'register',
    ReopenActivityState.steps(
      (activityId: number | undefined, reason: string, teacherId: number | undefined) =>
        this._repository.register(activityId, reason, teacherId),
    ),
  );
}
