import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { opened, openPage } from '../../../../test-support/page-test-app';
import { ActivityModel } from '../../../models/activity';
import { DisciplineModel } from '../../../models/discipline';
import { ApiFailure } from '../../../shared/api/api-failure';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { ActivityArgs } from '../../../shared/arguments/activity-args';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { ActivitiesStore } from '../stores/activities-store';
import { ActivitiesPage } from './activities-page';

/**
 * Consumed from the front, one per load; a test that loads twice has to queue two before opening
 * the page.
 */
let answers: Outcome<ApiFailure, ActivityModel[]>[];
let asked: string[];

/**
 * One activity for each of the statuses 0, 1 and 2, plus one with status 5, outside those three.
 * The last also has no title, teacher or deadline, so it exercises the fallback texts.
 */
const activities = [
  {
    id: 40,
    status: 0,
    title: 'Lista de frações',
    teacher: 'Carla Mendes',
    teacherId: 77,
    deadline: '2024-11-30T23:00:00',
    lesson: { title: 'Frações' },
  },
  { id: 41, status: 1, title: 'Decimais', teacherId: 78, lesson: { title: 'Números decimais' } },
  { id: 42, status: 2, title: 'Porcentagem', lesson: { title: 'Porcentagem' } },
  { id: 43, status: 5, lesson: { title: 'Razões' } },
].map((item) => ActivityModel.fromJson(item));

function openList() {
  const repository = {
    fetchAll: async (id: string) => {
      asked.push(id);
      return answers.shift()!;
    },
  };
  return openPage({
    binds: [bind(ActivitiesStore, () => new ActivitiesStore(repository))],
    pages: [ChildRoute('/discipline/activities', { page: () => <ActivitiesPage /> })],
    standIns: ['/activity/', '/request_reopen/'],
    route: '/discipline/activities',
    args: new DisciplineModel({ id: 302, name: 'Ciências' }),
  });
}

/**
 * Expects exactly one button in each list item, as getByRole throws on none or several.
 */
const cards = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));

// Both variables are shared and changed by the tests, so they are renewed here to keep one test's
// loads out of the next.
beforeEach(() => {
  asked = [];
  answers = [right(activities)];
});

describe('ActivitiesPage', () => {
  it('shows each activity with its teacher, lesson, deadline and label', async () => {
    await openList();
    expect(await screen.findByRole('heading', { name: 'ATIVIDADES DE Ciências' })).toBeInTheDocument();
    // The discipline's numeric id 302 reaches the repository as a string.
    expect(asked).toEqual(['302']);
    expect(cards()[0]).toHaveTextContent(
      'Lista de frações' +
        'Professor: Carla Mendes' +
        'Aula: Frações' +
        'Data de entrega: 30/11/2024' +
        'Pendentes',
    );
    // Without title, teacher and deadline; status 5 counts as pending.
    expect(cards()[3]).toHaveTextContent(
      'Atividade sem título' + 'Aula: Razões' + 'Data de entrega: Sem data específica' + 'Pendentes',
    );
    expect(cards()[3]).not.toHaveTextContent('Professor');
    // The status label is the last child of a card, so this reads the four labels in list order.
    expect(cards().map((card) => card.lastChild?.textContent)).toEqual([
      'Pendentes',
      'Bloqueadas por atraso',
      'Concluídas',
      'Pendentes',
    ]);
  });

  // The three status chips keep 1 + 1 + 1 = 3 of the 4 activities. The one with status 5 is
  // labelled "Pendentes" on its card, yet appears under "Todas" alone, because the filter compares
  // the number and not the label.
  it.each([
    ['Pendentes', 1],
    ['Bloqueadas por atraso', 1],
    ['Concluídas', 1],
    ['Todas', 4],
  ])('the chip "%s" keeps %i of them, by the number itself', async (chip, count) => {
    await openList();
    await screen.findAllByRole('listitem');
    // A string name must match in full, so a card that merely ends in "Pendentes" is not taken for
    // the chip.
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(cards()).toHaveLength(count);
  });

  // Status decides the target: 1 leads to the reopening request with the teacher's id, the others
  // to the activity. Answering is off for status 2 and on for 0 and 5.
  it.each([
    ['Lista de frações', '/activity/', new ActivityArgs({ activityId: 40, answering: true })],
    ['Decimais', '/request_reopen/', new RequestArgs({ teacherId: 78, activityId: 41 })],
    ['Porcentagem', '/activity/', new ActivityArgs({ activityId: 42, answering: false })],
    ['Atividade sem título', '/activity/', new ActivityArgs({ activityId: 43, answering: true })],
  ])('a tap on "%s" opens %s with %s', async (title, route, args) => {
    await openList();
    // Anchored at the start only, since the card's name goes on after the title with the lesson,
    // deadline and label.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${title}`) }));
    expect(Modular.to.path).toBe(route);
    expect(opened.get(route)).toEqual(args);
  });

  it('shows an empty list without chips, and a failure with a retry', async () => {
    // The first load fails and brings up the retry button; pressing it takes the second answer, an
    // empty list.
    answers = [left(ApiFailure.serverFailure({ message: 'Dados inválidos' })), right([])];
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Sem atividades registradas')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Todas' })).not.toBeInTheDocument();
    // The retry asks for the same discipline again, so its id is recorded twice.
    expect(asked).toEqual(['302', '302']);
  });
});
