/*
 * Drives the timetable page through a small app with a real store and a fake repository whose
 * answers the test releases one by one. That makes the states between request and answer
 * observable: placeholder, progress indicator, loaded week and failure. Each test renders first,
 * then alternates clicks with calls to answer, since the page asks again on every chosen day. The
 * date is fixed to a Sunday, which decides the week shown and the day selected at the start.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { testModule } from '../../../../test-support/page-test-app';
import { ClassScheduleModel, TimesModel } from '../../../models/class-schedule';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { StudentSession } from '../../../shared/instances/student-session';
import { AppColors } from '../../../shared/style/app-colors';
import { ClassScheduleStore } from '../stores/class-schedule-store';
import { ClassSchedulePage } from './class-schedule-page';

/**
 * Shared by the tests in this file; beforeEach begins it anew, so the classroom and its name are
 * in place before the page renders.
 */
const session = new StudentSession();

type Answer = Outcome<ApiFailure, ClassScheduleModel>;

/**
 * The teacher's name is derived from the id, so an expected text such as "Prof. 2" tells which
 * slot was rendered.
 */
const slot = (id: number, dayOfWeek: number, lesson: number, disciplineName: string) =>
  new TimesModel({
    id,
    dayOfWeek,
    lesson,
    disciplineName,
    teacherName: `Prof. ${id}`,
    bimesterName: '1º Bimestre',
  });

// Sunday's slots arrive out of lesson order; Monday has six slots, one more than the palette.
const week = new ClassScheduleModel({
  classroomId: 11,
  times: [
    slot(1, 0, 2, 'Artes'),
    slot(2, 0, 1, 'Matemática'),
    ...[3, 4, 5, 6, 7, 8].map((id) => slot(id, 1, id - 2, `Disciplina ${id}`)),
  ],
});

/** A controllable repository: every request waits until the test answers it. */
function renderPage() {
  // Resolvers of the requests still open, oldest first. A request adds its own, and answer removes
  // one from the front.
  const pending: ((answer: Answer) => void)[] = [];
  const fetchAll = vi.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  const testApp = () =>
    testModule(
      [
        bind(StudentSession, () => session),
        bind(ClassScheduleStore, () => new ClassScheduleStore({ fetchAll })),
      ],
      [ChildRoute('/', { page: () => <ClassSchedulePage /> })],
    );
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
  // Waits for a request to exist before resolving it, as the page may not have asked yet right
  // after a render or click. Without that wait, shift would find an empty queue and the answer
  // would be lost silently. The act call lets React apply the resulting state updates before the
  // test goes on.
  const answer = async (value: Answer) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => pending.shift()?.(value));
  };
  return { fetchAll, answer };
}

/**
 * Finds a day by its full date, because the abbreviated lines of a tile are hidden from assistive
 * technology and do not count towards its name.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Gives an empty list for a day without entries, but throws when the region itself is not on the
 * page.
 */
const lessons = () => within(screen.getByRole('region', { name: 'Aulas do dia' })).queryAllByRole('listitem');

describe('ClassSchedulePage', () => {
  beforeEach(() => {
    // Fakes the date alone; real timers must keep running, because waitFor and the findBy queries
    // poll with them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 1 is February. As a Sunday closes its week, the strip must run
    // from Monday the 5th to this 11th.
    vi.setSystemTime(new Date(2024, 1, 11, 9, 0)); // Sunday 11 February 2024
    session.begin(new UserModel({ classroomId: 11, classroom: '6º Ano A' }), 'tok');
  });
  afterEach(() => vi.useRealTimers());

  it('shows the placeholder first, then the week from Monday with today (a Sunday) and its slots', async () => {
    const { answer } = renderPage();
    // Checked before any answer is given, while the first request is still open.
    expect(screen.getByRole('status', { name: 'Carregando horário' })).toBeInTheDocument();

    await answer(right(week));

    const strip = await screen.findByRole('group', { name: 'Dias da semana' });
    expect(screen.getByRole('heading', { name: 'Horário de Aulas' })).toBeInTheDocument();
    expect(screen.getByText('6º Ano A')).toBeInTheDocument();
    expect(screen.getByText('Bimestre').nextSibling).toHaveTextContent('1º Bimestre');
    // Joins the three hidden lines of each tile, month, day and weekday, so Monday reads
    // "FEV.5SEG.".
    expect(
      within(strip)
        .getAllByRole('button')
        .map((day) =>
          Array.from(day.querySelectorAll('[aria-hidden="true"]'), (line) => line.textContent).join(''),
        ),
    ).toEqual(['FEV.5SEG.', 'FEV.6TER.', 'FEV.7QUA.', 'FEV.8QUI.', 'FEV.9SEX.', 'FEV.10SÁB.', 'FEV.11DOM.']);
    expect(tile(/domingo, 11 de fevereiro/)).toHaveAttribute('aria-pressed', 'true');
    // Lesson 2 stands before lesson 1 because the page keeps the order of the answer and does not
    // sort by lesson number.
    expect(lessons().map((entry) => entry.textContent)).toEqual([
      '2º Aula ArtesProf. 1',
      '1º Aula MatemáticaProf. 2',
    ]);
  });

  it('loads again for every chosen day and colours the slots by position', async () => {
    const { answer, fetchAll } = renderPage();
    await answer(right(week));
    await screen.findByRole('group', { name: 'Dias da semana' });

    await userEvent.click(tile(/segunda-feira/));
    expect(tile(/segunda-feira/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(right(week));

    await vi.waitFor(() => expect(lessons()).toHaveLength(6));
    // The box is the first element in an entry with an inline background colour; it encloses the
    // icon, so it is met before anything inside it.
    const boxColours = lessons().map(
      (entry) => (entry.querySelector('[style*="background-color"]') as HTMLElement).style.backgroundColor,
    );
    // Six slots on a palette of five: the last has position 5, and 5 % 5 is 0, so it takes the
    // first colour again.
    expect(boxColours).toEqual([
      AppColors.tilePalette[0],
      AppColors.tilePalette[1],
      AppColors.tilePalette[2],
      AppColors.tilePalette[3],
      AppColors.tilePalette[4],
      AppColors.tilePalette[0],
    ]);

    // The week holds no slot for Tuesday, so a successful load still ends in the message for an
    // empty day.
    await userEvent.click(tile(/terça-feira/));
    await answer(right(week));
    expect(await screen.findByText('Não existe aula programada para essa data')).toBeInTheDocument();
    // One load at the start and one for each of the two chosen days.
    expect(fetchAll).toHaveBeenCalledTimes(3);
  });

  it('shows only a progress indicator when the first load fails', async () => {
    const { answer } = renderPage();
    await answer(left(ApiFailure.networkFailure()));

    // The placeholder has to go before the checks below mean anything, since they describe the
    // page after the failure.
    await vi.waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByText('Problema de conexão com a internet')).not.toBeInTheDocument();
  });

  it('keeps the header and the strip when a later load fails, and retries on the next day chosen', async () => {
    const { answer } = renderPage();
    await answer(right(week));
    await screen.findByRole('group', { name: 'Dias da semana' });

    await userEvent.click(tile(/segunda-feira/));
    await answer(left(ApiFailure.serverFailure({ message: 'Dados inválidos' })));

    expect(await screen.findByText(/Problema de acesso ao servidor/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Horário de Aulas' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Dias da semana' })).toBeInTheDocument();
    // The failed load leaves no timetable to take the fact from, although the header and strip
    // stay.
    expect(screen.queryByText('Bimestre')).not.toBeInTheDocument();

    // Monday is already the selected day here; choosing it again must still send a request, as
    // this is how the student retries.
    await userEvent.click(tile(/segunda-feira/));
    await answer(right(week));
    await vi.waitFor(() => expect(lessons()).toHaveLength(6));
  });

  it('shows the "Bimestre" fact empty for a timetable without slots', async () => {
    const { answer } = renderPage();
    await answer(right(new ClassScheduleModel({ classroomId: 11, times: [] })));
    expect(await screen.findByText('Bimestre')).toBeInTheDocument();
    // The anchored pattern demands no text at all, whereas a plain string would be matched as a
    // part of the content.
    expect(screen.getByText('Bimestre').nextSibling).toHaveTextContent(/^$/);
    expect(screen.getByText('Não existe aula programada para essa data')).toBeInTheDocument();
  });
});
