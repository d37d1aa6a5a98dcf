/*
 * Renders the home header inside a small test app and checks its greeting and facts against
 * different student records. Each test begins the shared session before rendering, since the
 * header takes the record from the session as it is built.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { currentAvatar } from '../../../../platform/avatar/current-avatar';
import { preferencesPort } from '../../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { renderApp, testModule } from '../../../../test-support/page-test-app';
import { UserModel } from '../../../models/user';
import { StudentSession } from '../../../shared/instances/student-session';
import { HeadWidget } from './head-widget';

const session = new StudentSession();

/**
 * Binding the session as a factory gives the widget the same instance that the tests fill.
 */
const render = (widget: ReactElement) =>
  renderApp(testModule([bind(StudentSession, () => session)], [ChildRoute('/', { page: () => widget })]));

describe('HeadWidget', () => {
  beforeEach(async () => {
    // The in-memory preferences are installed before the avatar is loaded, so that loading does
    // not start against another store.
    preferencesPort.use(new MemoryPreferences());
    await currentAvatar.load();
  });

  // Only 1 selects the masculine greeting; 0 and a missing value check that anything else falls
  // through to the feminine one.
  it.each([
    [1, 'Bem vindo,'],
    [2, 'Bem vinda,'],
    [0, 'Bem vinda,'],
    [undefined, 'Bem vinda,'],
  ])('greets a student of sexo %s with "%s"', (sexo, greeting) => {
    session.begin(new UserModel({ name: 'Pedro Henrique Lima', sexo }), 'tok');
    render(<HeadWidget />);
    expect(screen.getByText(greeting)).toBeInTheDocument();
    expect(screen.getByText('Pedro Henrique Lima')).toBeInTheDocument();
  });

  it('shows the school, the classroom and the year', () => {
    session.begin(
      new UserModel({ institutionName: 'Escola Municipal Vila Nova', classroom: '6º Ano A', year: 2024 }),
      'tok',
    );
    render(<HeadWidget />);
    expect(screen.getByText('Escola Municipal Vila Nova')).toBeInTheDocument();
    expect(screen.getByText('Turma').nextSibling).toHaveTextContent('6º Ano A');
    // A plain string would match as a substring, so the anchored pattern is what proves that
    // nothing surrounds the year.
    expect(screen.getByText('Ano').nextSibling).toHaveTextContent(/^2024$/);
  });

  it('leaves what the record lacks empty, never "null"', () => {
    session.begin(new UserModel({ name: 'Ana' }), 'tok');
    const { container } = render(<HeadWidget />);
    expect(container).not.toHaveTextContent(/null|undefined/);
    // The label stays while its value is empty; the pattern accepts no text at all in the element
    // after it.
    expect(screen.getByText('Turma').nextSibling).toHaveTextContent(/^$/);
    expect(screen.getByText('Ano').nextSibling).toHaveTextContent(/^$/);
  });
});
