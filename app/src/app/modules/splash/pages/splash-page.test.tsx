/*
 * Mounts the splash in a small app whose two stores are real but whose services answer from
 * `gate`, then checks which routes end up on the stack. `asked` records the service calls in order
 * and `session` receives the loaded student; both are rebuilt with `gate` before each test. A test
 * changes `gate` first and calls `startAt` afterwards, because the splash begins its checks as it
 * mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { RecordingLauncher } from '../../../../platform/launcher/recording-launcher';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { testModule } from '../../../../test-support/page-test-app';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { settings } from '../../../shared/configs/settings';
import { StudentSession } from '../../../shared/instances/student-session';
import { RemoteConfigStore } from '../stores/remote-config-store';
import { UserStore } from '../stores/user-store';
import { MaintenancePage } from './maintenance-page';
import { SplashPage } from './splash-page';

/**
 * A right carries the service's answer, a left the text of the failure.
 */
type Check = Outcome<string, boolean>;

interface Gate {
  /**
   * A promise is allowed so that a test can hold the splash undecided.
   */
  maintenance: Check | Promise<Check>;
  /**
   * True means the build is recent enough; `right(false)` is what brings up the update dialog.
   */
  update: Check;
  user: Outcome<ApiFailure, UserModel>;
}

let gate: Gate;
let asked: string[];
let session: StudentSession;

const testApp = () =>
  testModule(
    [
      bind(
        RemoteConfigStore,
        () =>
          new RemoteConfigStore({
            isMaintenance: async () => {
              asked.push('isMaintenance');
              // Read when the call happens, not when the app is built, so a test can change the
              // answer between the first round of checks and a retry.
              return gate.maintenance;
            },
            isUpdate: async () => {
              asked.push('isUpdate');
              return gate.update;
            },
          }),
      ),
      bind(
        UserStore,
        () =>
          new UserStore(
            {
              fetch: async () => {
                asked.push('fetch');
                return gate.user;
              },
            },
            session,
          ),
      ),
    ],
    [
      ChildRoute('/', { page: () => <SplashPage /> }),
      ChildRoute('/maintenance', { page: () => <MaintenancePage /> }),
      ChildRoute('/error-connection', { page: () => <MaintenancePage retry /> }),
      ChildRoute('/home/', { page: () => <p>Início</p> }),
      ChildRoute('/login/', { page: () => <p>Entrar</p> }),
      ChildRoute('/discipline/', { page: () => <p>Disciplina</p> }),
      ChildRoute('/error-submit/', { page: () => <p>Informar erro</p> }),
    ],
  );

const ana = new UserModel({ id: 1001, name: 'Ana Clara Souza' });
/**
 * With these answers the splash ends on the home; each test states only where it departs from
 * them.
 */
const passes: Gate = { maintenance: right(false), update: right(true), user: right(ana) };

/** The routes of the stack, bottom first (a replaced page may still be leaving the screen). */
const stack = () =>
  [...document.querySelectorAll('[data-route]:not([data-leaving])')].map((frame) =>
    frame.getAttribute('data-route'),
  );

/** Starts the app as a cold start at `address` would. */
function startAt(address = '/') {
  // The address has to be in place before the render, since the app takes its deep link from the
  // start address.
  window.history.replaceState(null, '', address);
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
}

describe('SplashPage', () => {
  beforeEach(() => {
    preferencesPort.use(new MemoryPreferences({ user_token: 'tok-1' }));
    // A copy, so that a test assigning to `gate.maintenance` does not change `passes` for the
    // tests after it.
    gate = { ...passes };
    asked = [];
    session = new StudentSession();
  });

  afterEach(() => {
    // The window outlives a test, so an address left behind would become the next test's start
    // address.
    window.history.replaceState(null, '', '/');
  });

  it('shows the header and a progress indicator while it decides', () => {
    // This promise never settles, so `load` stays at its first await and no navigation replaces
    // the page under test.
    gate.maintenance = new Promise(() => {});
    startAt();
    expect(screen.getByRole('heading', { name: 'Vorla Class' })).toBeInTheDocument();
    expect(screen.getByText('Educação à todos.')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
  });

  it('checks once, makes the loaded record current and replaces itself by the home', async () => {
    startAt();
    await waitFor(() => expect(stack()).toEqual(['/home/']));
    // Lets pending work finish, so that a repeated check would still show up in `asked`.
    await act(async () => {});
    expect(asked).toEqual(['isMaintenance', 'isUpdate', 'fetch']);
    expect(session.user).toBe(ana);
    expect(session.token).toBe('tok-1');
  });

  // Both spellings must reach the same route: the splash adds a missing final "/" before looking
  // the address up, so "/error-submit" becomes "/error-submit/".
  it.each(['/error-submit/', '/error-submit'])(
    'opens the address %s of a cold start over the home',
    async (address) => {
      startAt(address);
      await waitFor(() => expect(stack()).toEqual(['/home/', '/error-submit/']));
    },
  );

  // None of these addresses is among the splash's addressable routes, even with a final "/" added,
  // so nothing is pushed over the home.
  it.each([
    ['an address the app does not know', '/nowhere'],
    ['the home itself (a reload there)', '/home/'],
    ['a gate (a reload of the maintenance page)', '/maintenance'],
    ['a screen that needs the argument of the screen before it', '/discipline/'],
  ])('leaves the student on the home for %s', async (_, address) => {
    startAt(address);
    await waitFor(() => expect(stack()).toEqual(['/home/']));
    // The wait above can succeed as soon as the home arrives; this gives a wrongly pushed second
    // page time to appear before the stack is compared again.
    await act(async () => {});
    expect(stack()).toEqual(['/home/']);
  });

  it('sends a failed user load to the login and drops the address of the cold start', async () => {
    gate.user = left(ApiFailure.authorizationFailure());
    startAt('/discipline/');
    await waitFor(() => expect(stack()).toEqual(['/login/']));
    // Undefined shows that the login path has already consumed the address, so a later sign-in
    // cannot open it.
    expect(Modular.takeDeepLink()).toBeUndefined();
  });

  it('replaces itself by the maintenance page, without asking for the build or the user', async () => {
    // The build is refused as well, so the test also proves the order: maintenance wins and the
    // update dialog never opens.
    gate = { ...passes, maintenance: right(true), update: right(false) };
    startAt();
    await waitFor(() => expect(stack()).toEqual(['/maintenance']));
    expect(asked).toEqual(['isMaintenance']);
    expect(screen.getByRole('heading', { name: 'Sistema em manutenção' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks for an update in a dialog that stays open, over the splash', async () => {
    const launcher = new RecordingLauncher();
    launcherPort.use(launcher);
    gate.update = right(false);
    startAt();

    const dialog = await screen.findByRole('dialog', { name: 'Atualize seu aplicativo' });
    expect(dialog).toHaveTextContent(
      'Existe uma nova versão lhe esperando, vá até sua loja de aplicativos, atualize o Vorla Class e tente novamente.',
    );
    // A tap on the backdrop must not close the dialog, which is shown with `barrierDismissible:
    // false`.
    await userEvent.click(document.querySelector('[data-overlay="dialog"]')!);
    await userEvent.click(screen.getByRole('button', { name: 'Ir pra loja' }));

    // Google Play is the store page for everything that is not an Apple device, which includes
    // this test environment.
    expect(launcher.launched).toEqual([settings.googlePlayUrl]);
    expect(screen.getByRole('dialog', { name: 'Atualize seu aplicativo' })).toBeInTheDocument();
    expect(stack()).toEqual(['/']);
  });

  it('shows the connection error page, whose retry starts over at the splash', async () => {
    gate.maintenance = left('Erro de conexão');
    startAt();
    await waitFor(() => expect(stack()).toEqual(['/error-connection']));
    expect(screen.getByRole('heading', { name: 'Sistema em manutenção' })).toBeInTheDocument();

    // The retry runs a whole new round. Maintenance now answers false, the update check still
    // answers true, and without a stored token the user store fails before any fetch, so the round
    // ends at the login instead of the home.
    preferencesPort.use(new MemoryPreferences());
    gate.maintenance = right(false);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));

    await waitFor(() => expect(stack()).toEqual(['/login/']));
  });
});
