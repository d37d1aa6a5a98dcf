/*
 * Renders the head with different student records and checks the greeting, the school and the
 * classroom and year facts. Each test registers its student before rendering, because the widget
 * looks up the current record while it renders.
 */
import { render, screen } from '@testing-library/react';
import { currentAvatar } from '../../../../platform/avatar/current-avatar';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { UserModel } from '../../../models/user';
import { UserInstance } from '../../../shared/instances/user-instance';
import { HeadWidget } from './head-widget';

describe('HeadWidget', () => {
  beforeEach(async () => {
    preferencesPort.use(new MemoryPreferences());
    await currentAvatar.load();
  });

  // The row with 2 guards against a plain truthiness check, which would greet that student with
  // "Bem vindo,".
  it.each([
    [1, 'Bem vindo,'],
    [2, 'Bem vinda,'],
    [0, 'Bem vinda,'],
    [undefined, 'Bem vinda,'],
  ])('greets a student of sexo %s with "%s"', (sexo, greeting) => {
    new UserInstance(new UserModel({ name: 'Pedro Henrique Lima', sexo }));
    render(<HeadWidget />);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(screen.getByText('Pedro Henrique Lima')).toBeInTheDocument();
  });

  it('shows the school, the classroom and the year', () => {
    new UserInstance(
      new UserModel({ institutionName: 'Escola Municipal Vila Nova', classroom: '6º Ano A', year: 2024 }),
    );
    render(<HeadWidget />);
    expect(screen.getByText('Escola Municipal Vila Nova')).toBeInTheDocument();
    // Looking at the label's next sibling ties the value to its own label, so a classroom shown
    // under "Ano" would fail.
    expect(screen.getByText('Turma').nextSibling).toHaveTextContent('6º Ano A');
    // The anchors demand exactly "2024"; a plain string would also accept it as part of a longer
    // text.
    expect(screen.getByText('Ano').nextSibling).toHaveTextContent(/^2024$/);
  });

  it('leaves what the record lacks empty, never "null"', () => {
    new UserInstance(new UserModel({ name: 'Ana' }));
    const { container } = render(<HeadWidget />);
    expect(container).not.toHaveTextContent(/null|undefined/);
    // The label must stay even when its value is lacking, and the anchored pattern accepts only
    // empty text beside it.
    expect(screen.getByText('Turma').nextSibling).toHaveTextContent(/^$/);
    expect(screen.getByText('Ano').nextSibling).toHaveTextContent(/^$/);
  });
});
