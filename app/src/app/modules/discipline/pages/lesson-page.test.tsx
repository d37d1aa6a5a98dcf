import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { opened, openPage } from '../../../../test-support/page-test-app';
import { DisciplineModel } from '../../../models/discipline';
import { LessonModel } from '../../../models/lesson';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { LessonArgs } from '../../../shared/arguments/lesson-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { LessonStore } from '../stores/lesson-store';
import { LessonPage } from './lesson-page';

/**
 * Consumed from the front, one per load, so a retry needs a second entry.
 */
let answers: Outcome<ApiFailure, LessonModel[]>[];
let asked: string[];

const discipline = new DisciplineModel({ id: 301, name: 'Matemática' });

/**
 * Ids follow from the situation: situation 1 gives lesson 11 with activity 901, which shows
 * whether a tap passes on the lesson's id or its activity's.
 */
const lesson = (situation: number, theme: string) =>
  LessonModel.fromJson({
    id: situation + 10,
    theme,
    situation,
    teacher: 'Carla Mendes',
    teacherId: 77,
    activityId: 900 + situation,
    publishedAt: '2024-02-28T08:00:00',
    deadline: '2024-03-05T10:00:00',
  });

const lessons = [lesson(0, 'Frações'), lesson(1, 'Decimais'), lesson(2, 'Porcentagem'), lesson(3, 'Razões')];

/**
 * Only the repository is faked; the store, the page and its widgets run as they are, and the
 * discipline travels as the route argument.
 */
function openList() {
  const repository = {
    fetchAll: async (id: string) => {
      asked.push(id);
      return answers.shift()!;
    },
  };
  return openPage({
    binds: [bind(LessonStore, () => new LessonStore(repository))],
    pages: [ChildRoute('/discipline/lessons', { page: () => <LessonPage /> })],
    standIns: ['/topics/', '/request_reopen/'],
    route: '/discipline/lessons',
    args: discipline,
  });
}

const cards = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
/**
 * The theme is the first child of a card and the status label the last, so a new element at either
 * end of the card breaks these tests.
 */
const themes = () => cards().map((card) => card.firstChild?.textContent);

// The queue is refilled for each test, because `shift` empties it during the load.
beforeEach(() => {
  asked = [];
  answers = [right(lessons)];
});

describe('LessonPage', () => {
  it('loads the discipline by its id and labels each lesson by its situation', async () => {
    await openList();
    expect(await screen.findByRole('heading', { name: 'AULAS DE Matemática' })).toBeInTheDocument();
    expect(asked).toEqual(['301']);
    // Situation 3 falls back to the label "Pendentes", the same as situation 0.
    expect(cards().map((card) => card.lastChild?.textContent)).toEqual([
      'Pendentes',
      'Bloqueadas por atraso',
      'Concluídas',
      'Pendentes',
    ]);
    // The dates are shown day first: the deadline 2024-03-05 becomes 05/03/2024.
    expect(cards()[0]).toHaveTextContent(
      'Frações' + 'Professor: Carla Mendes' + 'Data para entrega: 05/03/2024' + 'Data da aula: 28/02/2024',
    );
  });

  // "Pendentes" shows "Frações" alone: "Razões" carries the same label, but its situation 3 is not
  // the 0 that the filter looks for.
  it.each([
    ['Pendentes', ['Frações']],
    ['Bloqueadas por atraso', ['Decimais']],
    ['Concluídas', ['Porcentagem']],
    ['Todas', ['Frações', 'Decimais', 'Porcentagem', 'Razões']],
  ])('the chip "%s" shows %j', async (chip, shown) => {
    await openList();
    await screen.findAllByRole('listitem');
    // Another filter is put on first, so "Todas" has to bring back four cards from one; on a
    // freshly opened list it would pass without doing anything. For "Concluídas" itself, the
    // second tap must leave the filter on.
    await userEvent.click(screen.getByRole('button', { name: 'Concluídas' }));
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(themes()).toEqual(shown);
  });

  it('says so when a filter matches nothing', async () => {
    // The list is not empty, only the filtered view is: both lessons have situation 2, so the
    // chips stay and "Pendentes" finds none. This text differs from the one for a discipline
    // without lessons.
    answers = [right([lesson(2, 'Porcentagem'), lesson(2, 'Juros')])];
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'Pendentes' }));
    expect(screen.getByText('Sem aulas nesse filtro')).toBeInTheDocument();
    expect(themes()).toEqual([]);
  });

  it('shows an empty list without chips', async () => {
    answers = [right([])];
    await openList();
    expect(await screen.findByText('Sem aulas cadastradas')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Todas' })).not.toBeInTheDocument();
  });

  it('retries a failed load with the same discipline', async () => {
    // The first load fails and the retry succeeds; `asked` then has to hold the same id twice.
    answers = [left(ApiFailure.networkFailure()), right(lessons)];
    await openList();
    expect(await screen.findByText('Problema de conexão com a internet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findAllByRole('listitem')).toHaveLength(4);
    expect(asked).toEqual(['301', '301']);
  });

  it('sends a blocked lesson to the reopening request with its teacher and activity', async () => {
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: /^Decimais/ }));
    expect(Modular.to.path).toBe('/request_reopen/');
    // 901 is the activity of the lesson with situation 1, not the lesson's own id 11, as the
    // request is about the activity.
    expect(opened.get('/request_reopen/')).toEqual(new RequestArgs({ teacherId: 77, activityId: 901 }));
  });

  // Finished, pending and unlisted situations share one destination; only a blocked lesson goes
  // elsewhere.
  it.each(['Porcentagem', 'Frações', 'Razões'])('opens the steps of "%s"', async (theme) => {
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${theme}`) }));
    expect(Modular.to.path).toBe('/topics/');
    // The cast only satisfies the compiler; the `toBeInstanceOf` check that follows is what proves
    // the type at run time.
    const args = opened.get('/topics/') as LessonArgs;
    expect(args).toBeInstanceOf(LessonArgs);
    expect(args.lesson.theme).toBe(theme);
    expect(args.disciplineName).toBe('Matemática');
  });
});
