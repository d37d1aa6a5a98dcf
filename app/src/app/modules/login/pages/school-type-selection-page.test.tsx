/*
 * Drives the whole login screen through a test app, from typed fields to stored preferences,
 * session and route. Each test calls openLogin, which builds a fresh scripted client, preferences
 * and session before rendering and then opens the login above a start screen. Most tests wait for
 * the preselected city before acting, because the places arrive through two requests in turn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute, ModuleRoute } from '../../../../framework/modular/module';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { RecordingLauncher } from '../../../../platform/launcher/recording-launcher';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { testModule } from '../../../../test-support/page-test-app';
import {
  failingWith,
  refusedWith,
  type ScriptedAnswer,
  type ScriptedClient,
  scriptedClient,
} from '../../../../test-support/scripted-client';
import { ApiClient } from '../../../shared/api/api-client';
import { settings } from '../../../shared/configs/settings';
import { StudentSession } from '../../../shared/instances/student-session';
import { showToast } from '../../../shared/widgets/app-toast';
import { LoginModule } from '../login-module';

// Vitest lifts this call above the imports, so the sign-in forms receive the mock and the tests
// can count its calls.
vi.mock('../../../shared/widgets/app-toast', () => ({ showToast: vi.fn() }));

const states = Array.from({ length: 27 }, (_, i) => ({
  stateId: i + 1,
  code: 11 + i,
  name: `Estado ${i + 1}`,
}));
// Index 9 is the tenth state. Its code 23, not its id 10, appears in the path of the city request.
states[9] = { stateId: 10, code: 23, name: 'Ceará' };
const cities = Array.from({ length: 184 }, (_, i) => ({
  cityId: i + 1,
  code: 2300000 + i,
  name: `Cidade ${i + 1}`,
}));
// Index 90 is the 91st city, so slicing the list to its first 90 entries leaves this one out.
cities[90] = { cityId: 91, code: 2306603, name: 'Itatira' };

/**
 * Returns an answer function rather than a body, as the script's routes expect; calling it without
 * a code makes a record that has none.
 */
const student = (code?: string) => () => ({ data: { id: 1001, name: 'Ana Clara Souza', code } });
/**
 * The school code sits inside the payload's user here, apart from the one in the student record,
 * so a test can supply either without the other.
 */
const accepted = (code: string) => () => ({ data: { accessToken: 'tok-9', payload: { user: { code } } } });

let script: ScriptedClient;
let preferences: MemoryPreferences;
let session: StudentSession;

/**
 * The bind factories read the variables above when they run, so script and session must be
 * assigned before the app is rendered.
 */
const testApp = () =>
  testModule(
    [bind(ApiClient, () => script.client), bind(StudentSession, () => session)],
    [
      ChildRoute('/', { page: () => <p>Início do app</p> }),
      ChildRoute('/home/', { page: () => <p>Página inicial</p> }),
      ModuleRoute('/login', new LoginModule()),
    ],
  );

/**
 * Later spreads win: a route or stored value passed by a test replaces the default with the same
 * key, and the other defaults stay.
 */
function openLogin(routes: Record<string, ScriptedAnswer> = {}, stored: Record<string, string> = {}) {
  script = scriptedClient({
    'GET /locations/states': () => ({ data: states }),
    'GET /locations/cities/23': () => ({ data: cities }),
    'POST /student/login': accepted('2306603'),
    'GET /student/info': student('2306603'),
    'POST /student/notification/fcm-token': () => ({}),
    ...routes,
  });
  preferences = new MemoryPreferences({ fcm_token: 'push-1', ...stored });
  session = new StudentSession();
  // The forms read their stored values once the states have loaded, so the preferences must be in
  // place before rendering.
  preferencesPort.use(preferences);
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
  // The login is pushed on top of '/', which gives the back-navigation check a screen to return
  // to. Discarding the promise keeps this act call synchronous.
  act(() => void Modular.to.pushNamed('/login/'));
}

/**
 * Both tabs stay mounted and share field names such as "Usuário", so queries must be limited to
 * one panel to find a single match.
 */
const panel = (name: string) => within(screen.getByRole('tabpanel', { name }));
const publicForm = () => panel('Escola pública');
const privateForm = () => panel('Escola particular');

async function fill(form: ReturnType<typeof panel>, fields: Record<string, string>) {
  for (const [name, text] of Object.entries(fields)) {
    const field = form.getByRole('textbox', { name });
    // Typing appends to what a field holds, so any pre-filled text is cleared first. An empty
    // value in the fields leaves the input cleared.
    await userEvent.clear(field);
    if (text !== '') await userEvent.type(field, text);
  }
}

/** "Senha" is a password input, which has no textbox role. */
const passwordOf = (form: ReturnType<typeof panel>) => form.getByLabelText('Senha');

/**
 * The city's name can show only after the states have loaded and the request for the chosen
 * state's cities has answered, so this one wait covers both.
 */
async function waitForPlaces() {
  await waitFor(() =>
    expect(publicForm().getByRole('textbox', { name: 'Selecionar cidade' })).toHaveValue('Itatira'),
  );
}

beforeEach(() => {
  // The mock is shared by the whole suite; without clearing, a toast from an earlier test would
  // count in the next one.
  vi.mocked(showToast).mockClear();
});

describe('SchoolTypeSelectionPage', () => {
  it('preselects the tenth state and its 91st city, so "Entrar" needs only user and password', async () => {
    openLogin();
    await waitForPlaces();
    expect(publicForm().getByRole('textbox', { name: 'Selecionar estado' })).toHaveValue('Ceará');
    // Exact equality also proves that the two mounted forms share one request for the states.
    expect(script.calls.filter((call) => call.startsWith('GET /locations'))).toEqual([
      'GET /locations/states',
      'GET /locations/cities/23',
    ]);

    await fill(publicForm(), { Usuário: '10001' });
    await userEvent.type(passwordOf(publicForm()), '123456');
    await userEvent.click(publicForm().getByRole('button', { name: 'Entrar' }));

    // The hook navigates after it has written the preferences, so once the path changes the stored
    // values can be checked without further waiting.
    await waitFor(() => expect(Modular.to.path).toBe('/home/'));
    // The city's numeric code travels as text in the tenant header.
    expect(script.requests.find((r) => r.url === '/student/login')?.extra).toEqual({
      API_KEY: true,
      'tenant-id': '2306603',
    });
    // Preferences hold text, so tab 0 is stored as '0'. The partial match leaves room for other
    // entries such as the push token.
    expect(Object.fromEntries(preferences.values)).toMatchObject({
      user_token: 'tok-9',
      codeSchool: '2306603',
      userLogin: '10001',
      typeSchool: '0',
    });
    expect(session.user.name).toBe('Ana Clara Souza');
    expect(session.token).toBe('tok-9');
    // The login is gone: going back leaves the home for the screen below the login.
    act(() => Modular.to.pop());
    expect(Modular.to.path).toBe('/');
  });

  it('signs in at a private school by its code and remembers the tab', async () => {
    // Both answers carry the private school's code, because the code in the student record is
    // written to "codeSchool" after the sign-in.
    openLogin({ 'POST /student/login': accepted('800100'), 'GET /student/info': student('800100') });
    await waitForPlaces();
    await userEvent.click(screen.getByRole('tab', { name: 'Escola particular' }));
    await fill(privateForm(), { 'Código da escola': '800100', Usuário: '20001' });
    await userEvent.type(passwordOf(privateForm()), '123456');
    await userEvent.click(privateForm().getByRole('button', { name: 'Entrar' }));

    await waitFor(() => expect(Modular.to.path).toBe('/home/'));
    expect(script.requests.find((r) => r.url === '/student/login')?.extra?.['tenant-id']).toBe('800100');
    expect(Object.fromEntries(preferences.values)).toMatchObject({ codeSchool: '800100', typeSchool: '1' });
    // Both forms follow the same store, so this also covers the public form that stayed mounted
    // behind.
    expect(showToast).not.toHaveBeenCalled();
  });

  // Each row breaks one field and keeps the others valid, so exactly one message is expected. A
  // one-character school code gives the same text as a bad user.
  it.each([
    ['Escola pública', { Usuário: '1' }, '123456', 'Usuario inválido'],
    ['Escola pública', { Usuário: '10001' }, '', 'Senha inválida'],
    ['Escola particular', { 'Código da escola': '8', Usuário: '20001' }, '123456', 'Usuario inválido'],
    ['Escola particular', { 'Código da escola': '800100', Usuário: '2' }, '123456', 'Usuario inválido'],
    ['Escola particular', { 'Código da escola': '800100', Usuário: '20001' }, '', 'Senha inválida'],
  ])(
    'on "%s" with %j and password "%s" shows "%s" and sends nothing',
    async (tab, fields, password, message) => {
      openLogin();
      await waitForPlaces();
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      const form = panel(tab);
      await fill(form, fields);
      // The password input has no textbox role, so fill cannot reach it. It starts empty, which is
      // already the state the empty-password rows need.
      if (password !== '') await userEvent.type(passwordOf(form), password);
      await userEvent.click(form.getByRole('button', { name: 'Entrar' }));

      expect(form.getByText(message)).toBeInTheDocument();
      expect(script.calls).not.toContain('POST /student/login');
    },
  );

  it('sends nothing from the public form while no city is chosen', async () => {
    // The first 90 entries stop just before Itatira, so there is no 91st city to preselect.
    openLogin({ 'GET /locations/cities/23': () => ({ data: cities.slice(0, 90) }) });
    await waitFor(() =>
      expect(publicForm().getByRole('textbox', { name: 'Selecionar estado' })).toHaveValue('Ceará'),
    );
    // The city field stays empty here and offers no value to wait for, so the recorded request
    // marks the progress instead.
    await waitFor(() => expect(script.calls).toContain('GET /locations/cities/23'));
    await fill(publicForm(), { Usuário: '10001' });
    await userEvent.type(passwordOf(publicForm()), '123456');
    await userEvent.click(publicForm().getByRole('button', { name: 'Entrar' }));

    expect(publicForm().getByText('Selecione uma cidade')).toBeInTheDocument();
    expect(script.calls).not.toContain('POST /student/login');
  });

  it.each([
    ['a 401', 'Usuário não autorizado', refusedWith(401)],
    ['a 500', 'Erro ao conectar com o servidor, tente novamente mais tarde', refusedWith(500)],
    ['a time-out', 'Dados inválidos', failingWith('connectTimeout')],
  ])('answers %s with the toast "%s" once and keeps the form', async (_, message, answer) => {
    openLogin({ 'POST /student/login': answer });
    await waitForPlaces();
    await fill(publicForm(), { Usuário: '10001' });
    await userEvent.type(passwordOf(publicForm()), 'errada');
    await userEvent.click(publicForm().getByRole('button', { name: 'Entrar' }));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message));
    // The failure reaches both mounted forms, but only the one that sent the sign-in may show it;
    // a second toast would mean that the sender check had failed.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(Modular.to.path).toBe('/login/');
    // An enabled button shows that loading was switched off again, so the student can retry with
    // the user still filled in.
    expect(publicForm().getByRole('button', { name: 'Entrar' })).toBeEnabled();
    expect(publicForm().getByRole('textbox', { name: 'Usuário' })).toHaveValue('10001');
  });

  it('after a private sign-in opens on "Escola particular" with user and code pre-filled', async () => {
    openLogin({}, { userLogin: '20001', codeSchool: '800100', typeSchool: '1' });
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Escola particular' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(privateForm().getByRole('textbox', { name: 'Código da escola' })).toHaveValue('800100');
    expect(privateForm().getByRole('textbox', { name: 'Usuário' })).toHaveValue('20001');
    // A stored private tab skips the step that empties the code, so the value survives opening the
    // page.
    expect(preferences.values.get('codeSchool')).toBe('800100');
  });

  it('after a public sign-in empties "codeSchool" once the states arrive, and stays on "Escola pública"', async () => {
    openLogin({}, { userLogin: '10001', codeSchool: '2306603', typeSchool: '0' });
    // The stored tab 0 takes the branch that empties the code, so a city's code does not remain as
    // the school code for the next visit.
    await waitFor(() => expect(preferences.values.get('codeSchool')).toBe(''));
    expect(publicForm().getByRole('textbox', { name: 'Usuário' })).toHaveValue('10001');
    expect(screen.getByRole('tab', { name: 'Escola pública' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Escola particular' }));
    // The private form read the code a moment before it was emptied.
    expect(privateForm().getByRole('textbox', { name: 'Código da escola' })).toHaveValue('2306603');
  });

  it('keeps the code of the sign-in answer when the student record has none', async () => {
    // With no code in the record the hook skips its own write, so the value checked below can only
    // come from the sign-in answer.
    openLogin({ 'GET /student/info': student(undefined) });
    await waitForPlaces();
    await fill(publicForm(), { Usuário: '10001' });
    await userEvent.type(passwordOf(publicForm()), '123456');
    await userEvent.click(publicForm().getByRole('button', { name: 'Entrar' }));

    await waitFor(() => expect(Modular.to.path).toBe('/home/'));
    expect(preferences.values.get('codeSchool')).toBe('2306603');
  });

  it('shows the password only while the eye is pressed', async () => {
    openLogin();
    const password = passwordOf(publicForm());
    // The button works as a toggle: one click reveals the text and the next hides it, with
    // aria-pressed following. The same element is reused, so its name is looked up only once.
    const eye = publicForm().getByRole('button', { name: 'Mostrar senha' });
    expect(password).toHaveAttribute('type', 'password');
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(eye);
    expect(password).toHaveAttribute('type', 'text');
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(eye);
    expect(password).toHaveAttribute('type', 'password');
  });

  it("opens the portal's password reset outside the app", async () => {
    const launcher = new RecordingLauncher();
    // Installed before the page opens, so the link's address is recorded rather than handed to a
    // real launcher.
    launcherPort.use(launcher);
    openLogin();
    await userEvent.click(publicForm().getByRole('link', { name: 'Esqueceu sua senha?' }));
    expect(launcher.launched).toEqual([
      `${settings.portalUrl}/index.php?class=SystemRequestPasswordResetForm&dest=app`,
    ]);
    expect(Modular.to.path).toBe('/login/');
  });

  it('turns to the other tab with a sideways swipe, not with a vertical one', async () => {
    openLogin();
    await waitForPlaces();
    // The touch handlers sit two levels above the tab panel, so the events are fired on that
    // ancestor.
    const pages = screen.getByRole('tabpanel', { name: 'Escola pública' }).parentElement
      ?.parentElement as HTMLElement;
    const swipe = (from: [number, number], to: [number, number]) => {
      fireEvent.touchStart(pages, { touches: [{ clientX: from[0], clientY: from[1] }], timeStamp: 0 });
      fireEvent.touchMove(pages, { touches: [{ clientX: to[0], clientY: to[1] }], timeStamp: 100 });
      // The end event carries no touches, so the distance has to come from the start and the last
      // move.
      fireEvent.touchEnd(pages, { touches: [], timeStamp: 200 });
    };
    // A function, because the selected tab must be looked up again after each swipe.
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;

    // This moves 10 left and 200 up, so it counts as vertical and the tab stays.
    swipe([300, 400], [290, 200]);
    expect(selected()).toBe('Escola pública');
    // Moving 200 left with a drift of 10 down turns to the next tab.
    swipe([300, 400], [100, 410]);
    expect(selected()).toBe('Escola particular');
    // The reverse, 200 right with a drift of 5 up, turns back to the first tab.
    swipe([100, 400], [300, 395]);
    expect(selected()).toBe('Escola pública');
  });
});
