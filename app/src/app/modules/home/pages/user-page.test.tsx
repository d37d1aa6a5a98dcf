/*
 * Runs the account page in a small app with real routing, and checks what it shows and where its
 * actions lead. Preferences, app version and sharing are replaced through their ports before each
 * test, and the two toast functions are mocks. One session object is shared by the whole file and
 * begun again with the student each test needs. The later tests follow whole journeys: sharing,
 * signing out, and visiting the avatar editor.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { appInfoPort } from '../../../../platform/app-info/app-info';
import { FixedAppInfo } from '../../../../platform/app-info/fixed-app-info';
import { currentAvatar } from '../../../../platform/avatar/current-avatar';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { type ShareContent, type ShareResult, sharePort } from '../../../../platform/share/share-sheet';
import { testModule } from '../../../../test-support/page-test-app';
import { UserModel } from '../../../models/user';
import { settings } from '../../../shared/configs/settings';
import { StudentSession } from '../../../shared/instances/student-session';
import { showSuccessToast, showToast } from '../../../shared/widgets/app-toast';
import { EditionAvatar } from './edition-avatar';
import { UserPage } from './user-page';

/**
 * The test module binds this same object, so the page sees the student that startAccount puts in
 * it.
 */
const session = new StudentSession();

// Vitest hoists this call above the imports, so the page and its helpers receive the mocks too.
vi.mock('../../../shared/widgets/app-toast', () => ({ showToast: vi.fn(), showSuccessToast: vi.fn() }));

/**
 * The routes cover the places the page can lead to. The login is a single paragraph, enough to
 * prove that signing out arrived there.
 */
const testApp = () =>
  testModule(
    [bind(StudentSession, () => session)],
    [
      ChildRoute('/', { page: () => <UserPage /> }),
      ChildRoute('/home/avatar/', { page: () => <EditionAvatar /> }),
      ChildRoute('/login/', { page: () => <p>Entrar</p> }),
    ],
  );

/** Shows the account page once the version it reads has arrived. */
async function startAccount(user: UserModel) {
  // The session begins before the render, because the page shows the student from its first frame.
  session.begin(user, 'tok');
  // The async act also flushes the promises that settle after mounting, so the tests start on a
  // settled page.
  await act(async () => {
    render(
      <ModularApp module={testApp()} history={false}>
        <RouterOutlet />
      </ModularApp>,
    );
  });
}

const ana = new UserModel({
  name: 'Ana Clara Souza',
  classroom: '6º Ano A',
  year: 2024,
  institutionName: 'Escola Municipal Vila Nova',
  shift: 'Manhã',
});

describe('UserPage', () => {
  let shared: ShareContent[];
  let shareResult: ShareResult;
  let preferences: MemoryPreferences;

  beforeEach(async () => {
    preferences = new MemoryPreferences({ user_token: 'tok-1', userLogin: '10001' });
    preferencesPort.use(preferences);
    // Loaded after the preferences port is replaced, so that whatever it reads through the port
    // comes from this test's values.
    await currentAvatar.load();
    appInfoPort.use(new FixedAppInfo({ version: '2.3.1', build: '7' }));
    shared = [];
    shareResult = 'shared';
    sharePort.use({
      // The result is read when the share happens, not when the port is set, so a test can still
      // change shareResult before its click.
      share: async (content) => {
        shared.push(content);
        return shareResult;
      },
    });
    // The mocks outlive a single test, and calls left from an earlier one would break the checks
    // that no toast appeared.
    vi.mocked(showToast).mockClear();
    vi.mocked(showSuccessToast).mockClear();
  });

  it('shows the student under the avatar', async () => {
    await startAccount(ana);
    expect(screen.getByRole('heading', { name: 'Ana Clara Souza' })).toBeInTheDocument();
    expect(screen.getByText('6º Ano A - 2024')).toBeInTheDocument();
    expect(screen.getByText('Escola Municipal Vila Nova')).toBeInTheDocument();
    expect(screen.getByText('Turno Manhã')).toBeInTheDocument();
    // findByRole waits for the picture, which need not be there as soon as the page is.
    expect(await screen.findByRole('img', { name: 'Seu avatar' })).toHaveAttribute('width', '144');
  });

  it('names the school "COLEGIO VORLA" when the record has none', async () => {
    await startAccount(new UserModel({ name: 'Ana' }));
    expect(screen.getByText('COLEGIO VORLA')).toBeInTheDocument();
    // Class, year and shift are absent as well, and none of them may leak into the text as a
    // printed "null" or "undefined".
    expect(document.body).not.toHaveTextContent(/null|undefined/);
  });

  it('lists the three information rows', async () => {
    await startAccount(ana);
    expect(screen.getByRole('heading', { name: 'Informações' })).toBeInTheDocument();
    // Comparing the whole array fixes the order of the rows and rules out a fourth.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Sobre o Vorla Class',
      'Compartilhar app',
      'Sair da conta',
    ]);
  });

  it('tells the version about the app', async () => {
    await startAccount(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Sobre o Vorla Class' }));

    const dialog = screen.getByRole('dialog', { name: 'Sobre o Vorla Class' });
    expect(dialog).toHaveTextContent('Vorla Class');
    expect(dialog).toHaveTextContent('Versão 2.3.1');
    expect(dialog.querySelector('img')).toHaveAttribute('width', '50');
  });

  it('shares the store pages', async () => {
    await startAccount(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar app' }));

    expect(shared).toEqual([
      {
        title: 'Compartilhar Vorla',
        dialogTitle: 'Escolha onde você quer compartilhar',
        text:
          'Baixe o Vorla Class, disponivel em Android e IOs. \n\n' +
          `IOS: ${settings.appleStoreUrl}\n\nAndroid: ${settings.googlePlayUrl}`,
      },
    ]);
    // A completed share needs no message, so neither toast may show.
    expect(showToast).not.toHaveBeenCalled();
    expect(showSuccessToast).not.toHaveBeenCalled();
  });

  it.each([
    ['copied', showSuccessToast, 'Texto copiado: cole onde quiser compartilhar o app'],
    ['unavailable', showToast, 'Não foi possível compartilhar o app neste aparelho'],
  ] as const)('says so when the text was %s instead', async (result, toast, message) => {
    shareResult = result;
    await startAccount(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Compartilhar app' }));
    expect(toast).toHaveBeenCalledWith(message);
    // Picks the toast that was not expected: for "copied" that is showToast, for "unavailable"
    // showSuccessToast.
    expect(toast === showToast ? showSuccessToast : showToast).not.toHaveBeenCalled();
  });

  it('asks before signing out; "Não" changes nothing, "Sim" leads to the login', async () => {
    await startAccount(ana);

    await userEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    await userEvent.click(screen.getByRole('button', { name: 'Não' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The token still stands after "Não", so merely opening the dialog must not clear it.
    expect(preferences.values.get('user_token')).toBe('tok-1');

    // The refusal closed the dialog, so the question has to be opened again.
    await userEvent.click(screen.getByRole('button', { name: 'Sair da conta' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(await screen.findByText('Entrar')).toBeInTheDocument();
    expect(preferences.values.get('user_token')).toBe('');
    // The login number is kept through signing out; only the token is given up.
    expect(preferences.values.get('userLogin')).toBe('10001');
  });

  it('opens the avatar editor from the badge; "Salvar" only leaves', async () => {
    await startAccount(ana);
    await userEvent.click(screen.getByRole('button', { name: 'Editar avatar' }));
    expect(Modular.to.path).toBe('/home/avatar/');
    expect(screen.getByRole('heading', { name: 'Editar Avatar' })).toBeInTheDocument();
    // Taken once the editor is open, so that anything stored on the way there does not count
    // against "Salvar".
    const writes = preferences.writes;

    await userEvent.click(screen.getByRole('button', { name: 'Salvar' }));

    expect(Modular.to.path).toBe('/');
    expect(preferences.writes).toBe(writes);
  });
});
