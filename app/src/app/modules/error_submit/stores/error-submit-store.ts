import { Store } from '../../../../framework/state/store';
import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { ErrorSubmitRepository } from '../repositories/error-submit-repository';
import { ErrorSubmitState } from './error-submit-state';

export class ErrorSubmitStore extends Store<ErrorSubmitState> {
  constructor(private readonly _repository: Pick<ErrorSubmitRepository, 'send'>) {
    super('_ErrorSubmitBase', ErrorSubmitState.loadInitial());
  }

  /** Any accepted answer is a success, whether the server created the report or not. */
  readonly send = this.loadAction(
    'send',
    ErrorSubmitState.steps((file: DeviceFile | undefined, text: string) => this._repository.send(file, text)),
  );
}
