import { autorun, untracked } from 'mobx';
import type { ReactElement } from 'react';
import { showDialog } from '../../../../framework/modular/dialogs';
import { useInject } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { maybeMatch } from '../../../../framework/state/union';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { Nav, type PlainRoute } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { VorlaHeader } from '../../../shared/widgets/vorla-header';
import type { RemoteConfigState } from '../stores/remote-config-state';
import { RemoteConfigStore } from '../stores/remote-config-store';
import type { UserState } from '../stores/user-state';
import { UserStore } from '../stores/user-store';
import { UpgradeAlert } from '../widgets/upgrade-alert';
import { preloadNextScreen } from './preload-next-screen';
import { replaceWithSharedHeader } from './replace-with-shared-header';
import styles from './splash-page.module.css';

/**
 * The screens that can be opened by their address over the home. The others need the argument
 * that the screen before them passes, and a reload there (a reload is a cold start) would open
 * them empty, or stack a second home or a gate the student has just passed.
 */
const ADDRESSABLE_ROUTES: ReadonlySet<string> = new Set<PlainRoute>([
  '/home/avatar/',
  '/choose_local/',
  '/report_card/',
  '/school_bus/',
  '/class_schedule/',
  '/error-submit/',
  '/chat-firebase/',
]);

/** The route a deep link names, with or without its final "/", when it may be opened. */
function addressableRoute(path: string): PlainRoute | undefined {
  const route = path.endsWith('/') ? path : `${path}/`;
  return ADDRESSABLE_ROUTES.has(route) ? (route as PlainRoute) : undefined;
}

function openHome(): void {
  void Nav.pushReplacementNamed('/home/');
  const deepLink = Modular.takeDeepLink();
  const route = deepLink === undefined ? undefined : addressableRoute(deepLink);
  if (route !== undefined) {
    // A screen not built into this app leaves the student on the home.
    Nav.pushNamed(route).catch(() => undefined);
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
      loadMaintenance: () => void Nav.pushReplacementNamed('/maintenance'),
      loadUpdate: () => void showDialog(() => <UpgradeAlert />, { barrierDismissible: false }),
      loadSuccess: () => void userStore.load(),
      loadFailure: () => void Nav.pushReplacementNamed('/error-connection'),
    },
    () => undefined,
  );
}

function onUser(state: UserState): void {
  maybeMatch<UserState, void>(state, { loadLoaded: openHome, loadFailure: openLogin }, () => undefined);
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
    void preloadNextScreen();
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
