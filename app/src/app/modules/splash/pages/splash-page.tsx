import { autorun, untracked } from 'mobx';
import type { ReactElement } from 'react';
import { showDialog } from '../../../../framework/modular/dialogs';
import { useInject } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { maybeMatch } from '../../../../framework/state/union';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import type { UserModel } from '../../../models/user';
import { UserInstance } from '../../../shared/instances/user-instance';
import { AppColors } from '../../../shared/style/app-colors';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { VorlaHeader } from '../../../shared/widgets/vorla-header';
import type { RemoteConfigState } from '../stores/remote-config-state';
import { RemoteConfigStore } from '../stores/remote-config-store';
import type { UserState } from '../stores/user-state';
import { UserStore } from '../stores/user-store';
import { UpgradeAlert } from '../widgets/upgrade-alert';
import { replaceWithSharedHeader } from './replace-with-shared-header';
import styles from './splash-page.module.css';

/**
 * The screens that can be opened by their address over the home. The others need the argument
 * that the screen before them passes, and a reload there (a reload is a cold start) would open
 * them empty, or stack a second home or a gate the student has just passed.
 */
const ADDRESSABLE_ROUTES = new Set([
  '/home/avatar/',
  '/choose_local/',
  '/report_card/',
  '/school_bus/',
  '/class_schedule/',
  '/error-submit/',
  '/chat-firebase/',
]);

function isAddressable(path: string): boolean {
  return ADDRESSABLE_ROUTES.has(path.endsWith('/') ? path : `${path}/`);
}

function openHome(record: UserModel): void {
  new UserInstance(record);
  void Modular.to.pushReplacementNamed('/home/');
  const deepLink = Modular.takeDeepLink();
  if (deepLink !== undefined && isAddressable(deepLink)) {
    // A screen not built into this app leaves the student on the home.
    Modular.to.pushNamed(deepLink).catch(() => undefined);
  }
}

function openLogin(): void {
  // Nobody is signed in, so the address asked for at start is not opened later either.
  Modular.takeDeepLink();
  void replaceWithSharedHeader('/login/');
}

function onRemoteConfig(state: RemoteConfigState, userStore: UserStore): void {
  maybeMatch<RemoteConfigState, void>(
    state,
    {
      loadMaintenance: () => void Modular.to.pushReplacementNamed('/maintenance'),
      loadUpdate: () => void showDialog(() => <UpgradeAlert />, { barrierDismissible: false }),
      loadSuccess: () => void userStore.load(),
      loadFailure: () => void Modular.to.pushReplacementNamed('/error-connection'),
    },
    () => undefined,
  );
}

function onUser(state: UserState): void {
  maybeMatch<UserState, void>(
    state,
    { loadLoaded: ({ data }) => openHome(data), loadFailure: openLogin },
    () => undefined,
  );
}

/**
 * The first screen: it decides, from the remote configuration and the stored sign-in, where the
 * student goes, and is replaced by that screen.
 */
export function SplashPage(): ReactElement {
  const remoteConfigStore = useInject(RemoteConfigStore);
  const userStore = useInject(UserStore);

  useStoreEffects(() => {
    void remoteConfigStore.load();
    // The effects navigate, which reads the stack: only the store's state is tracked.
    return [
      autorun(
        () => {
          const state = remoteConfigStore.state;
          untracked(() => onRemoteConfig(state, userStore));
        },
        { name: 'remoteConfigStore' },
      ),
      autorun(
        () => {
          const state = userStore.state;
          untracked(() => onUser(state));
        },
        { name: 'userStore' },
      ),
    ];
  });

  return (
    <main className={styles.page}>
      <VorlaHeader subtitleSize={14} />
      <div className={styles.progress}>
        <CircularProgressIndicator color={AppColors.white} />
      </div>
    </main>
  );
}
