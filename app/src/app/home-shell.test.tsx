// The home as the root module assembles it: its own tabs and those it is handed.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../framework/modular/modular-app';
import { bind, ChildRoute } from '../framework/modular/module';
import { appInfoPort } from '../platform/app-info/app-info';
import { FixedAppInfo } from '../platform/app-info/fixed-app-info';
import { preferencesPort } from '../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { testModule } from '../test-support/page-test-app';
import { BimesterModel } from './models/bimester';
import { DisciplineModel } from './models/discipline';
import { UserModel } from './models/user';
import { classScheduleTab } from './modules/class_schedule/class-schedule-tab';
import { HomePage } from './modules/home/pages/home-page';
import { DisciplinesStore } from './modules/home/stores/disciplines-store';
import { reportCardTab } from './modules/report_card/report-card-tab';
import type { ReportCardRepository } from './modules/report_card/repositories/report-card-repository';
import { BimesterStore } from './modules/report_card/stores/bimester-store';
import { ReportCardStore } from './modules/report_card/stores/report-card-store';
import { ApiFailure } from './shared/api/api-failure';
import { left, type Outcome, right } from './shared/api/outcome';
import { StudentSession } from './shared/instances/student-session';
import { AppColors } from './shared/style/app-colors';

/**
 * One session for the whole file. The bind hands out this same object, so what beforeEach begins
 * is what the page reads.
 */
const session = new StudentSession();

type Answer = Outcome<ApiFailure, DisciplineModel[]>;

/**
 * Answers still to be given, one taken per load. When the queue is empty, fetchAll answers with
 * the nine disciplines.
 */
let answers: Answer[];
/**
 * Made anew before each test, so its call count starts at zero. The bind's factory reads the
 * variable when it runs, after beforeEach has set it.
 */
let fetchAll: ReturnType<typeof vi.fn<() => Promise<Answer>>>;
/**
 * Made once for the file, so its calls add up from test to test.
 */
const fetchBimesters = vi.fn(async () => right([new BimesterModel({ bimesterId: 1, name: '1º Bimestre' })]));

/**
 * The report card's repository is an empty object: these tests must not depend on an answer from
 * it.
 */
const testApp = () =>
  testModule(
    [
      bind(StudentSession, () => session),
      bind(DisciplinesStore, () => new DisciplinesStore({ fetchAll })),
      bind(BimesterStore, () => new BimesterStore({ fetchAll: fetchBimesters })),
      bind(ReportCardStore, () => new ReportCardStore({} as ReportCardRepository)),
    ],
    [
      ChildRoute('/', {
        // The same two tabs that loadHome hands to the home in app-module.ts.
        page: () => <HomePage tabs={{ reportCard: reportCardTab, classSchedule: classScheduleTab }} />,
      }),
      ChildRoute('/discipline/', { page: () => <p>Disciplina</p> }),
    ],
  );

/**
 * Nine names run past the four tile colours twice (4 + 4 + 1), and the last one, Filosofia, has no
 * icon of its own.
 */
const names = [
  'Matemática',
  'Língua Portuguesa',
  'Ciências',
  'História',
  'Geografia',
  'Inglês',
  'Artes',
  'Educação Física',
  'Filosofia',
];
/**
 * The index sets the numbers: Matemática gets id 301, "Prof. 0" and "0" pending lessons, Ciências
 * id 303, "Prof. 2" and "2".
 */
const nine = names.map(
  (name, index) =>
    new DisciplineModel({ id: 301 + index, name, teacherName: `Prof. ${index}`, available: `${index}` }),
);

/**
 * Call it after the test has set its answers, since the home starts loading when it is rendered.
 */
function startHome() {
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
}

/**
 * The cards in page order. Both queries throw when they find nothing, and getByRole also when an
 * item holds two buttons, so wait for the loaded heading first.
 */
const cards = () => screen.getAllByRole('listitem').map((item) => within(item).getByRole('button'));

describe('HomePage', () => {
  beforeEach(() => {
    preferencesPort.use(new MemoryPreferences());
    appInfoPort.use(new FixedAppInfo({ version: '1.0.0', build: '1' }));
    session.begin(new UserModel({ name: 'Ana Clara Souza', classroomId: 11 }), 'tok');
    answers = [right(nine)];
    // A test overrides the first load by replacing `answers`; a retry then finds the queue empty
    // and succeeds.
    fetchAll = vi.fn(async () => answers.shift() ?? right(nine));
  });

  it('offers the four tabs, the first one shown', async () => {
    startHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-label'))).toEqual(['Ínicio', 'Notas', 'Agenda', 'Conta']);
    expect(tabs.map((tab) => tab.querySelector('[data-src]')?.getAttribute('data-src'))).toEqual([
      'assets/icons-default/home.svg',
      'assets/icons-default/bar-chart.svg',
      'assets/icons-default/calendar.svg',
      'assets/icons-default/user-icon.svg',
    ]);
    expect(await screen.findByRole('heading', { name: 'Disciplinas(9)' })).toBeInTheDocument();
  });

  it('loads the disciplines once, not again when their tab comes back', async () => {
    startHome();
    await screen.findByRole('heading', { name: 'Disciplinas(9)' });

    // The first click is on the tab already shown, which must not load again either.
    await userEvent.click(screen.getByRole('tab', { name: 'Ínicio' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Conta' }));
    expect(await screen.findByRole('heading', { name: 'Informações' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Notas' }));
    expect(await screen.findByRole('heading', { name: 'Boletim por bimestre' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Ínicio' }));

    // getByRole does not wait: the list has to be there at once, with no spinner in between.
    expect(screen.getByRole('heading', { name: 'Disciplinas(9)' })).toBeInTheDocument();
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it('loads the bimesters at its start, before the report card tab is opened', async () => {
    // Earlier tests have rendered the home too, and their calls would be counted here.
    fetchBimesters.mockClear();
    startHome();
    await screen.findByRole('heading', { name: 'Disciplinas(9)' });
    expect(fetchBimesters).toHaveBeenCalledTimes(1);
  });

  it('fills a card per discipline, tiles by position', async () => {
    startHome();
    await screen.findByRole('heading', { name: 'Disciplinas(9)' });

    // The colour is an inline style on the card's first child, so a change to the card's markup
    // can break this line.
    const tiles = cards().map((card) => (card.firstElementChild as HTMLElement).style.backgroundColor);
    const [green, red, orange, blue] = AppColors.tilePalette;
    // The colour is the position modulo 4: the ninth card, index 8, is green again.
    expect(tiles).toEqual([green, red, orange, blue, green, red, orange, blue, green]);
    // textContent joins the lines without a space: "Prof. 0" followed by "0 aulas pendentes" reads
    // "Prof. 00 aulas pendentes".
    expect(cards()[0]).toHaveTextContent('MatemáticaProf. 00 aulas pendentes');
    expect(cards()[0]?.querySelector('[data-src]')).toHaveAttribute(
      'data-src',
      'assets/icons-default/mat.svg',
    );
    // No icon of its own: the card's default picture.
    expect(cards()[8]?.querySelector('[data-src]')).toHaveAttribute('data-src', 'assets/icons/atom.jpg');
  });

  it('shows a discipline without teacher on two lines', async () => {
    answers = [right([new DisciplineModel({ id: 1, name: 'Filosofia', available: '3' })])];
    startHome();
    await screen.findByRole('heading', { name: 'Disciplinas(1)' });
    // The lines are the children of the card's last element. Counting them shows that a missing
    // teacher leaves no empty line behind.
    const lines = cards()[0]!.lastElementChild!.children;
    expect([...lines].map((line) => line.textContent)).toEqual(['Filosofia', '3 aulas pendentes']);
  });

  it('says so when the classroom has no disciplines', async () => {
    answers = [right([])];
    startHome();
    expect(await screen.findByText('Sem disciplinas cadastradas')).toBeInTheDocument();
    // The pattern has no count in it, so a heading "Disciplinas(0)" would fail the test as well.
    expect(screen.queryByRole('heading', { name: /^Disciplinas/ })).not.toBeInTheDocument();
  });

  it('shows a spinner while loading', () => {
    // A promise that never settles keeps the store loading for as long as the test looks.
    fetchAll.mockImplementation(() => new Promise(() => {}));
    startHome();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
  });

  // The server failure carries a message of its own, yet the text expected is the general one. The
  // texts are matched as parts of a longer one, hence `exact: false`.
  it.each([
    [ApiFailure.networkFailure(), 'Problema de conexão com a internet'],
    [ApiFailure.authorizationFailure(), 'Usuário não autorizado para acessar essa página'],
    [ApiFailure.serverFailure({ message: 'Dados inválidos' }), 'Problema de acesso ao servidor,'],
  ])('shows %s with a retry that loads again', async (failure, text) => {
    // One failure is queued, so the first load fails and the retry gets the nine: two calls in
    // all.
    answers = [left(failure)];
    startHome();
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(await screen.findByRole('heading', { name: 'Disciplinas(9)' })).toBeInTheDocument();
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });

  it('opens a discipline with its record', async () => {
    startHome();
    await screen.findByRole('heading', { name: 'Disciplinas(9)' });
    // The spy still calls the real pushNamed, so the path changes as well. It must be in place
    // before the click.
    const stackArgs = vi.spyOn(Modular.to, 'pushNamed');

    // The async act lets the navigation that the click starts, and the rendering after it, finish
    // before the path is read.
    await act(async () => cards()[2]?.click());

    expect(Modular.to.path).toBe('/discipline/');
    // The third card must pass on the third record, Ciências, which shows that cards and records
    // keep the same order.
    expect(stackArgs).toHaveBeenCalledWith('/discipline/', nine[2]);
  });
});
