/*
 * Opens the topics page in a small test app, with the real stores working over an in-memory
 * repository, and checks paging, registration, the chat button and the retry of a failed load. A
 * load takes the next outcome queued in `loads`, while a registration stays pending until the test
 * answers it, so the state between click and answer can be checked. The tests share the variables
 * declared at the top: the call records are emptied before each test, and the queue must be filled
 * before the page opens, because opening it starts the load.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { opened, openPages } from '../../../../test-support/page-test-app';
import { LessonModel } from '../../../models/lesson';
import { TopicModel } from '../../../models/topic';
import { UserModel } from '../../../models/user';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ChatArgs } from '../../../shared/arguments/chat-args';
import { LessonArgs } from '../../../shared/arguments/lesson-args';
import { StudentSession } from '../../../shared/instances/student-session';
import { AppColors } from '../../../shared/style/app-colors';
import { showToast } from '../../../shared/widgets/app-toast';
import { RegisterTopicsStore } from '../stores/register-topics-store';
import { TopicsStore } from '../stores/topics-store';
import { TopicsPage } from './topics-page';

/**
 * One instance serves the whole file and only the chat test begins it, so the other tests must not
 * depend on a signed-in pupil.
 */
const session = new StudentSession();

// Vitest hoists this call above the imports, so the page receives the mocked toast and the tests
// can read the messages given to it.
vi.mock('../../../shared/widgets/app-toast', () => ({ showToast: vi.fn() }));

/**
 * Lesson 7 and discipline 3 are the same for every step, so a registration differs only in its
 * last id: step 55 is sent as [7, 3, 55].
 */
const step = (id: number, title: string) =>
  new TopicModel({
    idPassoAula: id,
    idAula: 7,
    idDisciplinas: 3,
    titulo: title,
    texto: `<p>Texto ${id}</p>`,
  });

/**
 * Outcomes for the coming loads, first one first.
 */
let loads: Outcome<ApiFailure, TopicModel[]>[];
/**
 * Holds the resolver of each registration next to its ids, in call order, so a test decides when
 * the answer arrives.
 */
let registrations: { resolve: (outcome: Outcome<string, boolean>) => void; ids: unknown[] }[];
let loadedIds: unknown[];

const repository = {
  fetchAllByClassId: async (lessonId: number) => {
    loadedIds.push(lessonId);
    // An empty queue would give undefined here despite the `!`, so a test must queue as many
    // outcomes as the page makes loads.
    return loads.shift()!;
  },
  // The promise settles only when a test calls the stored `resolve`, which keeps the store in its
  // loading state until then.
  register: (...ids: unknown[]) =>
    new Promise<Outcome<string, boolean>>((resolve) => registrations.push({ resolve, ids })),
};

const lesson = new LessonModel({
  id: 7,
  theme: 'Frações',
  situation: 0,
  chatId: 12,
  teacherId: 101,
  activityId: 900,
});

/**
 * Queues exactly one successful load and overwrites whatever was queued, so a test that needs a
 * second load has to set up the app itself.
 */
function openLesson(steps: TopicModel[], shown = lesson) {
  loads = [right(steps)];
  return openPages({
    binds: [
      bind(StudentSession, () => session),
      bind(TopicsStore, () => new TopicsStore(repository)),
      bind(RegisterTopicsStore, () => new RegisterTopicsStore(repository)),
    ],
    pages: [ChildRoute('/topics/', { page: () => <TopicsPage /> })],
    standIns: ['/topics/finish', '/chat-live/'],
    pushes: [['/topics/', new LessonArgs({ lesson: shown, disciplineName: 'Matemática' })]],
  });
}

async function answerRegistration(outcome: Outcome<string, boolean>) {
  // Answers the latest registration. `act` lets the store's change and the re-render finish before
  // the next assertion; with no registration made, nothing happens.
  await act(async () => registrations.at(-1)?.resolve(outcome));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The label contains the position, as in "Passo 1 de 3", so matching only its start keeps the
 * query valid after a move.
 */
const progress = () => screen.getByRole('progressbar', { name: /^Passo/ });
const green = AppColors.green;
const blue = AppColors.blue;

beforeEach(() => {
  // `loads` is not reset here because each test fills it before opening the page.
  registrations = [];
  loadedIds = [];
  vi.mocked(showToast).mockClear();
});

describe('TopicsPage', () => {
  it('walks forward only after each registration and back without sending anything', async () => {
    await openLesson([step(55, 'Início'), step(56, 'Meio'), step(57, 'Fim')]);
    expect(loadedIds).toEqual([7]);
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '1');
    expect(button('Anterior')).toBeDisabled();
    expect(button('Próximo').style.backgroundColor).toBe(blue);

    await userEvent.click(button('Próximo'));
    // The ids arrive in the order lesson, discipline, step.
    expect(registrations.map((call) => call.ids)).toEqual([[7, 3, 55]]);
    // The answer is still pending, so the button is locked and the heading must not have changed
    // yet.
    expect(button('Próximo')).toBeDisabled();
    expect(button('Próximo')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();

    // A `right(false)` stands for an accepted answer other than 201. It still counts as a success,
    // so the pager moves.
    await answerRegistration(right(false));
    expect(screen.getByRole('heading', { name: 'Meio' })).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '2');

    await userEvent.click(button('Anterior'));
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();
    // Still one call: going back changes the page without touching the register store.
    expect(registrations).toHaveLength(1);
  });

  it('stays on the step and shows the message when the registration fails, then repeats it', async () => {
    await openLesson([step(55, 'Início'), step(56, 'Meio')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Próximo' }));
    await answerRegistration(left('Não foi possível registrar o tópico'));
    expect(showToast).toHaveBeenCalledWith('Não foi possível registrar o tópico');
    expect(screen.getByRole('heading', { name: 'Início' })).toBeInTheDocument();

    // The failure left the pager on the first step, so the second click sends the same ids again.
    await userEvent.click(button('Próximo'));
    expect(registrations.map((call) => call.ids)).toEqual([
      [7, 3, 55],
      [7, 3, 55],
    ]);
  });

  // The move is counted from the page shown when the answer arrives, not from the step that was
  // registered. The first answer leads to "Meio"; its registration starts, "Anterior" goes back to
  // "Início", and the second answer then moves one page on, to "Meio" and not to "Fim".
  it('moves on from the step shown when going back during a registration', async () => {
    await openLesson([step(55, 'Início'), step(56, 'Meio'), step(57, 'Fim')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Próximo' }));
    await answerRegistration(right(true));
    await userEvent.click(button('Próximo'));
    await userEvent.click(button('Anterior'));
    await answerRegistration(right(true));
    expect(screen.getByRole('heading', { name: 'Meio' })).toBeInTheDocument();
  });

  it('shows a one-step lesson with "Anterior" disabled and a green "Próximo" that ends the lesson', async () => {
    await openLesson([step(55, 'Único')]);
    expect(await screen.findByRole('button', { name: 'Anterior' })).toBeDisabled();
    expect(button('Próximo').style.backgroundColor).toBe(green);
    await userEvent.click(button('Próximo'));
    // The end page waits for the answer, so the path is unchanged while the registration is
    // pending.
    expect(Modular.to.path).toBe('/topics/');
    await answerRegistration(right(true));
    expect(Modular.to.path).toBe('/topics/finish');
    // `toBe` checks identity: the end page receives the very lesson object the page was opened
    // with.
    expect(opened.get('/topics/finish')).toBe(lesson);
  });

  it("opens the pupil's own chat with the lesson's teacher, titled with the discipline", async () => {
    session.begin(new UserModel({ id: 1001, classroomId: 11, code: '2306603' }), 'tok');
    await openLesson([step(55, 'Início')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Conversar com o professor' }));
    expect(Modular.to.path).toBe('/chat-live/');
    const args = opened.get('/chat-live/') as ChatArgs;
    // 12 and 101 come from the lesson, 11 and 1001 from the pupil. Their order matters, since the
    // room name joins them as they stand and adds the school code.
    expect(args).toEqual(
      new ChatArgs({ title: 'Matemática', identifiers: [12, 11, 101, 1001], schoolCode: '2306603' }),
    );
    expect(args.room).toBe('12-11-101-1001-2306603');
  });

  it('has no chat button for a lesson without "chatId"', async () => {
    // This lesson sets neither chat nor teacher; the missing `chatId` alone removes the button.
    await openLesson([step(55, 'Início')], new LessonModel({ id: 8, theme: 'Decimais' }));
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Conversar com o professor' })).not.toBeInTheDocument();
  });

  it('retries a failed load for the same lesson', async () => {
    loads = [left(ApiFailure.authorizationFailure()), right([step(55, 'Início')])];
    // The app is opened by hand because `openLesson` would replace the two queued outcomes with a
    // single success.
    await openPages({
      binds: [
        bind(StudentSession, () => session),
        bind(TopicsStore, () => new TopicsStore(repository)),
        bind(RegisterTopicsStore, () => new RegisterTopicsStore(repository)),
      ],
      pages: [ChildRoute('/topics/', { page: () => <TopicsPage /> })],
      pushes: [['/topics/', new LessonArgs({ lesson })]],
    });
    expect(await screen.findByText('Usuário não autorizado para acessar essa página')).toBeInTheDocument();
    await userEvent.click(button('Tentar novamente'));
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeInTheDocument();
    // The second 7 shows that the retry asked for the same lesson again.
    expect(loadedIds).toEqual([7, 7]);
  });
});
