import { Store } from '../../../../framework/state/store';
import type { RemoteConfigService } from '../../../shared/services/remote-config-service';
import { RemoteConfigState } from './remote-config-state';

/** The gate of the remote configuration: maintenance first, then the lowest build allowed. */
export class RemoteConfigStore extends Store<RemoteConfigState> {
  constructor(private readonly _service: Pick<RemoteConfigService, 'isMaintenance' | 'isUpdate'>) {
    super('_RemoteConfigBase', RemoteConfigState.loadInitial());
  }

  readonly load = this.latestAction('load', async (write) => {
    // A retry after a failed read starts undecided again, so the splash does not act on the old failure.
    write(RemoteConfigState.loadInitial());
    const maintenance = await this._service.isMaintenance();
    if (maintenance.isLeft()) {
      write(RemoteConfigState.loadFailure());
      return;
    }
    if (maintenance.value) {
      write(RemoteConfigState.loadMaintenance());
      return;
    }
    const recentEnough = await this._service.isUpdate();
    write(
      recentEnough.fold<RemoteConfigState>(
        () => RemoteConfigState.loadFailure(),
        (isRecent) => (isRecent ? RemoteConfigState.loadSuccess() : RemoteConfigState.loadUpdate()),
      ),
    );
  });
}
