import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ChildRoute } from '../../../../framework/modular/module';
import { opened, openPage } from '../../../../test-support/page-test-app';
import { DisciplineModel } from '../../../models/discipline';
import { DisciplinePage } from './discipline-page';

/**
 * `available` is text, and the page puts it in front of " pendentes" as it stands.
 */
const discipline = new DisciplineModel({
  id: 301,
  name: 'Matemática',
  teacherName: 'Carla Mendes',
  available: '3',
});

/**
 * No binds are needed, since the page takes all its data from the route argument and injects no
 * store.
 */
function openDiscipline() {
  return openPage({
    binds: [],
    pages: [ChildRoute('/discipline/', { page: () => <DisciplinePage /> })],
    standIns: ['/discipline/lessons', '/discipline/activities'],
    route: '/discipline/',
    args: discipline,
  });
}

describe('DisciplinePage', () => {
  it('shows the discipline, its teacher and the pending counts', async () => {
    await openDiscipline();
    expect(await screen.findByRole('heading', { name: 'Matemática' })).toBeInTheDocument();
    expect(screen.getByText('Carla Mendes')).toBeInTheDocument();
    expect(screen.getByText('Professor(a)')).toBeInTheDocument();
    // Name and description are separate elements whose texts join without a space, hence "Aulas3";
    // both cards show the same count.
    expect(screen.getByRole('button', { name: /^Aulas/ })).toHaveTextContent('Aulas3 pendentes');
    expect(screen.getByRole('button', { name: /^Atividades/ })).toHaveTextContent('Atividades3 pendentes');
  });

  it.each([
    ['Aulas', '/discipline/lessons'],
    ['Atividades', '/discipline/activities'],
  ])('"%s" opens %s with the same discipline', async (card, route) => {
    await openDiscipline();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${card}`) }));
    expect(Modular.to.path).toBe(route);
    // `toBe` compares identity: the page has to pass on the very object it received, not a copy
    // with equal fields.
    expect(opened.get(route)).toBe(discipline);
  });
});
