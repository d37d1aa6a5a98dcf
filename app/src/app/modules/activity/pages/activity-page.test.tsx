/*
 * Drives the activity pages with their real stores inside a Modular app; the repository, the
 * camera and the toast are the parts replaced. A test queues outcomes in the shared variables
 * below, calls `open`, acts as the student and checks the screen, the route and the `calls` log.
 * Queues are consumed from the front, and an empty one falls back to a default, so only the
 * unusual outcomes need queueing. An outcome must be queued before the action that consumes it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import type { ImagePicker, PickedImage } from '../../../../platform/camera/camera';
import { testModule } from '../../../../test-support/page-test-app';
import { QuestionModel } from '../../../models/question';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ActivityArgs } from '../../../shared/arguments/activity-args';
import { SelectImageService } from '../../../shared/services/select-image-service';
import { ImagePickerStore } from '../../../shared/store/image-picker-store';
import { AppColors } from '../../../shared/style/app-colors';
import { showToast } from '../../../shared/widgets/app-toast';
import type { QuestionsRepository } from '../repositories/questions-repository';
import { QuestionsStore } from '../stores/questions-store';
import { RegisterQuestionAnwserStore } from '../stores/register-question-anwser-store';
import { ActivityFinishedPage } from './activity-finished-page';
import { ActivityPage } from './activity-page';

// Vitest hoists this above the imports, so the page and the tests share one `showToast` mock;
// toasts are checked by their text, not on the screen.
vi.mock('../../../shared/widgets/app-toast', () => ({ showToast: vi.fn() }));

/**
 * Option B (id 2) is the right one. The image with an `onerror` handler is there to show that
 * statement HTML loses its event handlers, and "2.5" to show the decimal comma.
 */
const choice = {
  id: 301,
  activityId: 31,
  type: 1,
  enunciated: '<p>Quanto é <b>2 + 2</b>?</p><img src="x" onerror="alert(1)">',
  score: '2.5',
  permission: false,
  options: [
    { id: 1, right: 0, option: 'A', content: '3' },
    { id: 2, right: 1, option: 'B', content: '4' },
  ],
};
/**
 * Any type but 1 is answered in writing, so this question has no options.
 */
const written = {
  id: 302,
  activityId: 31,
  type: 2,
  enunciated: '<p>Explique o dia e a noite.</p>',
  score: '10',
  permission: false,
};
/**
 * With `permission` true the student must give both a photo and a text before moving on.
 */
const withPhoto = {
  id: 303,
  activityId: 31,
  type: 2,
  enunciated: '<p>Resolva no caderno.</p>',
  score: '7.25',
  permission: true,
};

/**
 * Answers to successive `fetchAll` calls. `open` assigns it, which is why `beforeEach` leaves it
 * alone.
 */
let questions: Outcome<ApiFailure, QuestionModel[]>[];
let registers: Outcome<string, boolean>[];
let finishes: Outcome<string, boolean>[];
let pictures: Array<PickedImage | null>;
/**
 * Every repository call in order, refused ones included, because each fake method logs before it
 * takes its outcome.
 */
let calls: string[];

/**
 * Holds just the three methods these tests reach; the cast hides the rest, so a store that starts
 * calling another one fails here at run time.
 */
function repository(): QuestionsRepository {
  return {
    fetchAll: async (id: number) => {
      calls.push(`fetchAll ${id}`);
      return questions.shift() ?? right([]);
    },
    registerAswer: async (activityId, file, text, optionId, questionId) => {
      // "-" stands for an absent file or option, while an empty text prints as nothing: choosing
      // option 2 logs "file=- text= option=2".
      calls.push(
        `register ${activityId} file=${file?.name ?? '-'} text=${text} option=${optionId ?? '-'} q=${questionId}`,
      );
      // With nothing queued the answer is accepted, so a test that queues one `left` gets a
      // refusal first and success on the retry.
      return registers.shift() ?? right(true);
    },
    finishActivity: async (activityId) => {
      calls.push(`finish ${activityId}`);
      return finishes.shift() ?? right(true);
    },
  } as QuestionsRepository;
}

/**
 * Reads `pictures` at the moment of the click, so a test may fill it after `open`. A null is the
 * camera closed without a picture.
 */
const camera: ImagePicker = { pickImage: async () => pictures.shift() ?? null };

/** Opens the activity over a discipline page; `failures` answer the loads before the questions do. */
async function open(
  json: object[],
  answering: boolean,
  failures: Outcome<ApiFailure, QuestionModel[]>[] = [],
) {
  // Failures come first: with one failure, the first `fetchAll` fails and the second delivers the
  // questions. Fixtures pass through `fromJson`, as a server response would.
  questions = [...failures, right(json.map((item) => QuestionModel.fromJson(item)))];
  // One fake serves both stores, so `calls` keeps loads, registrations and the final hand-in in a
  // single order.
  const fake = repository();
  const testApp = () =>
    testModule(
      [
        bind(QuestionsStore, () => new QuestionsStore(fake)),
        bind(RegisterQuestionAnwserStore, () => new RegisterQuestionAnwserStore(fake)),
        bind(SelectImageService, () => new SelectImageService(camera)),
        bind(ImagePickerStore, (i) => new ImagePickerStore(i.get(SelectImageService))),
      ],
      [
        ChildRoute('/', { page: () => <p>Início</p> }),
        ChildRoute('/discipline/', { page: () => <p>Página da disciplina</p> }),
        ChildRoute('/activity/', { page: () => <ActivityPage /> }),
        ChildRoute('/activity/finish', { page: () => <ActivityFinishedPage /> }),
      ],
    );
  render(
    <ModularApp module={testApp()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
  // The discipline page is pushed first so that leaving the activity has a page to land on other
  // than the start page.
  await act(async () => {
    void Modular.to.pushNamed('/discipline/');
    void Modular.to.pushNamed('/activity', new ActivityArgs({ activityId: 31, answering }));
  });
}

/**
 * These helpers are functions because the page changes between steps: each call queries the
 * current DOM instead of keeping an old element.
 */
const bar = () => within(screen.getByRole('navigation', { name: 'Navegação entre as questões' }));
const back = () => bar().getByRole('button', { name: 'Anterior' });
/**
 * The forward button is found by its label, which varies: "Próximo" before the last page,
 * "Finalizar" on the last one when answering, "Voltar" when viewing.
 */
const next = (name: string) => bar().getByRole('button', { name });
/**
 * Reads the inline style and is compared as plain text, so the AppColors values must be written in
 * the form the DOM gives back.
 */
const colour = (button: HTMLElement) => button.style.backgroundColor;
const progress = () => screen.getByRole('progressbar', { name: 'Progresso da atividade' });
const photo = (path: string): PickedImage => ({
  path,
  previewUrl: `blob:${path}`,
  // An empty blob is enough, since the fake repository looks at the file's name and not its
  // content.
  read: async () => new Blob(),
});

// Without clearing the mock, a toast from an earlier test could satisfy a later
// `toHaveBeenCalledWith`.
beforeEach(() => {
  registers = [];
  finishes = [];
  pictures = [];
  calls = [];
  vi.mocked(showToast).mockClear();
});

describe('ActivityPage answering', () => {
  it('registers each kind of answer, then hands the activity in and shows the finished page', async () => {
    await open([choice, written, withPhoto], true);

    expect(await screen.findByRole('heading', { name: 'ATIVIDADE' })).toBeInTheDocument();
    expect(screen.getByText('2 + 2')).toBeInTheDocument();
    // The statement's bold text is rendered, yet no element keeps the `onerror` attribute from the
    // fixture.
    expect(document.querySelector('[onerror]')).toBeNull();
    // Progress counts pages from 1, not from 0.
    expect(progress()).toHaveAttribute('aria-valuenow', '1');
    expect(back()).toBeDisabled();
    expect(next('Próximo')).toBeDisabled();
    expect(colour(next('Próximo'))).toBe(AppColors.disabled);

    await userEvent.click(screen.getByRole('radio', { name: 'B. 4' }));
    expect(colour(next('Próximo'))).toBe(AppColors.blue);
    await userEvent.click(next('Próximo'));

    expect(await screen.findByText('Explique o dia e a noite.')).toBeInTheDocument();
    expect(progress()).toHaveAttribute('aria-valuenow', '2');
    expect(next('Próximo')).toBeDisabled();
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Escreva aqui sua resposta...' }),
      'A Terra gira',
    );
    await userEvent.click(next('Próximo'));

    expect(await screen.findByText('Resolva no caderno.')).toBeInTheDocument();
    // The third of three pages is the last, so the label changes even while the button is still
    // disabled.
    expect(colour(next('Finalizar'))).toBe(AppColors.disabled);
    await userEvent.type(screen.getByRole('textbox', { name: 'Escreva aqui sua resposta...' }), '12 cm');
    // A text alone does not pass a question that asks for a photo.
    expect(next('Finalizar')).toBeDisabled();

    pictures = [photo('/cache/IMG_7.jpg')];
    await userEvent.click(screen.getByRole('button', { name: 'Anexar foto da resolução' }));
    expect(await screen.findByRole('img', { name: 'Foto da resolução' })).toHaveAttribute(
      'src',
      'blob:/cache/IMG_7.jpg',
    );
    expect(screen.getByRole('button', { name: 'Alterar Imagem' })).toBeInTheDocument();
    expect(colour(next('Finalizar'))).toBe(AppColors.green);
    await userEvent.click(next('Finalizar'));

    expect(await screen.findByRole('heading', { name: 'Atividade concluída' })).toBeInTheDocument();
    // A choice sends its option id and an empty text; a written answer sends its text and no
    // option. The file is named by the last part of its path, "/cache/IMG_7.jpg" becoming
    // "IMG_7.jpg". "finish" comes once, after the last registration.
    expect(calls).toEqual([
      'fetchAll 31',
      'register 31 file=- text= option=2 q=301',
      'register 31 file=- text=A Terra gira option=- q=302',
      'register 31 file=IMG_7.jpg text=12 cm option=- q=303',
      'finish 31',
    ]);
    expect(Modular.to.path).toBe('/activity/finish');
    expect(Modular.to.canPop()).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Voltar ao início' }));
    // Leaving the finished page lands on the discipline page, not back on the answered activity.
    expect(Modular.to.path).toBe('/discipline/');
  });

  // With one question the first page is also the last: there is nothing to go back to and the
  // button hands in straight away.
  it('shows "Finalizar" in green from the start of a single-question activity', async () => {
    await open([written], true);
    await screen.findByText('Explique o dia e a noite.');
    expect(back()).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox'), 'x');
    expect(colour(next('Finalizar'))).toBe(AppColors.green);
  });

  it('stays on the page with a toast when an answer is refused, and sends it again', async () => {
    registers = [left('Erro ao salvar questão')];
    await open([written, choice], true);
    await userEvent.type(await screen.findByRole('textbox'), 'A Terra gira');
    await userEvent.click(next('Próximo'));

    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Erro ao salvar questão'));
    expect(screen.getByText('Explique o dia e a noite.')).toBeInTheDocument();
    // The refused text stays in the box, so the student can send it again without retyping.
    expect(next('Próximo')).toBeEnabled();

    await userEvent.click(next('Próximo'));
    expect(await screen.findByText('2 + 2')).toBeInTheDocument();
    expect(calls.filter((call) => call.startsWith('register'))).toHaveLength(2);
  });

  it('keeps "Finalizar" when handing in fails, and registers again before finishing again', async () => {
    finishes = [left('Erro ao finalizar')];
    await open([written], true);
    await userEvent.type(await screen.findByRole('textbox'), 'x');
    await userEvent.click(next('Finalizar'));

    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Erro ao finalizar'));
    expect(next('Finalizar')).toBeEnabled();
    await userEvent.click(next('Finalizar'));

    expect(await screen.findByRole('heading', { name: 'Atividade concluída' })).toBeInTheDocument();
    // `slice(1)` drops the load. The retry repeats the whole pair, so the same answer is
    // registered twice before the activity is finished.
    expect(calls.slice(1)).toEqual([
      'register 31 file=- text=x option=- q=302',
      'finish 31',
      'register 31 file=- text=x option=- q=302',
      'finish 31',
    ]);
  });

  it('comes back to a page with its answer as loaded, not as just sent', async () => {
    await open([written, choice], true);
    await userEvent.type(await screen.findByRole('textbox'), 'A Terra gira');
    await userEvent.click(next('Próximo'));
    await screen.findByText('2 + 2');

    await userEvent.click(back());

    // The box shows the loaded question, which had no answer, although "A Terra gira" was
    // registered. The student must therefore answer again to move forward.
    expect(await screen.findByRole('textbox')).toHaveValue('');
    expect(next('Próximo')).toBeDisabled();
    // One load and one registration: going back sends nothing.
    expect(calls).toHaveLength(2);
  });

  it('passes at once a question stored with a photo and a text', async () => {
    // A stored file reference counts as the photo, so no new picture is needed.
    await open([{ ...withPhoto, answer: { text: 'Feito', file: 'answers/9.jpg' } }], true);
    expect(await screen.findByRole('textbox')).toHaveValue('Feito');
    expect(next('Finalizar')).toBeEnabled();
  });

  it('keeps the photo and shows a toast when the camera is closed without a picture', async () => {
    await open([withPhoto], true);
    // The first click takes the photo, the second gets null; the button's name changes in between.
    pictures = [photo('/cache/IMG_1.jpg'), null];
    await userEvent.click(await screen.findByRole('button', { name: 'Anexar foto da resolução' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Alterar Imagem' }));

    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('Imagem não existe'));
    expect(screen.getByRole('img', { name: 'Foto da resolução' })).toHaveAttribute(
      'src',
      'blob:/cache/IMG_1.jpg',
    );
  });
});

describe('ActivityPage viewing', () => {
  // One page for each case: a wrong choice, a wrong text with an observation, a right answer with
  // a photo, and a question never answered.
  const corrected = [
    { ...choice, answer: { optionSelected: 1, right: false, score: '0' } },
    {
      ...written,
      answer: { text: 'Porque sim', right: false, score: '7.25', observation: 'Faltou explicar a rotação.' },
    },
    { ...withPhoto, answer: { text: 'Feito', file: 'answers/9.jpg', right: true, score: '10' } },
    { ...written, id: 304 },
  ];

  it('shows the marks, moves without any request and closes from the last page', async () => {
    await open(corrected, false);

    const options = await screen.findAllByRole('radio');
    // Option A was chosen and is marked wrong. Option B keeps "inital" although it is the right
    // one, so the page does not reveal the correct answer.
    expect(options.map((option) => option.closest('label')?.dataset.status)).toEqual(['wrong', 'inital']);
    expect(screen.getByRole('radio', { name: /A\. 3/ })).toBeChecked();
    expect(screen.getByRole('img', { name: 'Incorreta' })).toBeInTheDocument();
    expect(screen.getByText('Pontuação máxima: 2,5')).toBeInTheDocument();
    expect(screen.getByText('Pontuação obtida: 0')).toBeInTheDocument();
    // A choice with options carries its verdict on the chosen option; the sentence appears on
    // pages answered in writing.
    expect(screen.queryByText('Resposta incorreta')).not.toBeInTheDocument();

    await userEvent.click(next('Próximo'));
    expect(await screen.findByRole('textbox')).toHaveValue('Porque sim');
    expect(screen.getByRole('textbox')).toBeDisabled();
    expect(screen.getByText('Faltou explicar a rotação.')).toBeInTheDocument();
    // The maximum comes from the question and the obtained score from its answer: "10" stays as it
    // is, "7.25" is shown as "7,25".
    expect(screen.getByText('Pontuação máxima: 10')).toBeInTheDocument();
    expect(screen.getByText('Pontuação obtida: 7,25')).toBeInTheDocument();
    expect(screen.getByText('Resposta incorreta')).toBeInTheDocument();

    await userEvent.click(next('Próximo'));
    expect(await screen.findByText('Resposta correta')).toBeInTheDocument();
    expect(screen.getByText('Pontuação obtida: 10')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Anexar foto/ })).not.toBeInTheDocument();

    // Never answered: viewing still lets the student through.
    await userEvent.click(next('Próximo'));
    expect(await screen.findByRole('textbox')).toHaveValue('');
    expect(colour(next('Voltar'))).toBe(AppColors.green);
    await userEvent.click(next('Voltar'));

    expect(Modular.to.path).toBe('/discipline/');
    // Four pages and the closing button added nothing to the initial load.
    expect(calls).toEqual(['fetchAll 31']);
  });

  it('shows the stored text and the correction of a choice question without options', async () => {
    // With no option to carry the mark, a type 1 question falls back to the text box and the
    // written verdict.
    await open([{ ...choice, options: [], answer: { text: '4', right: true, score: '2.5' } }], false);
    expect(await screen.findByRole('textbox')).toHaveValue('4');
    expect(screen.getByText('Resposta correta')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
  });

  it('marks only the chosen option of a right answer', async () => {
    await open([{ ...choice, answer: { optionSelected: 2, right: true } }], false);
    const options = await screen.findAllByRole('radio');
    expect(options.map((option) => option.closest('label')?.dataset.status)).toEqual(['inital', 'correct']);
    expect(screen.getByRole('img', { name: 'Correta' })).toBeInTheDocument();
  });
});

describe('ActivityPage loading', () => {
  it('says "Sem atividades registradas" for an activity without questions', async () => {
    await open([], true);
    expect(await screen.findByText('Sem atividades registradas')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Navegação entre as questões' })).not.toBeInTheDocument();
  });

  it('shows the failure view and loads the same activity again on retry', async () => {
    await open([written], true, [left(ApiFailure.networkFailure())]);
    expect(await screen.findByText('Problema de conexão com a internet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Explique o dia e a noite.')).toBeInTheDocument();
    // The retry asks for the same activity id, so the page keeps its arguments after a failure.
    expect(calls).toEqual(['fetchAll 31', 'fetchAll 31']);
  });
});
