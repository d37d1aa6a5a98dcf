/*
 * Drives the request page through routes, store and toaster with a scripted `register`, from the
 * typed reason to the confirmation or an error. Each test opens the page above the lessons page,
 * which lies above the discipline page, so that the tests can check where leaving the confirmation
 * leads.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { bind, ChildRoute } from '../../../../framework/modular/module';
import { testModule } from '../../../../test-support/page-test-app';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { RequestArgs } from '../../../shared/arguments/request-args';
import { AppToaster } from '../../../shared/widgets/app-toast';
import { ReopenActivityStore } from '../stores/reopen-activity-store';
import { FinishedPage } from './finished-page';
import { RequestReopenPage } from './request-reopen-page';

function renderAtRequest(answers: Outcome<string, boolean>[]) {
  // Each send takes the next answer from the list; once the list is empty, a send succeeds with
  // right(true).
  const register = vi.fn(async () => answers.shift() ?? right(true));
  const testApp = () =>
    testModule(
      [bind(ReopenActivityStore, () => new ReopenActivityStore({ register }))],
      [
        ChildRoute('/discipline/', { page: () => <p>Disciplina</p> }),
        ChildRoute('/discipline/lessons', { page: () => <p>Aulas</p> }),
        ChildRoute('/request_reopen/', { page: () => <RequestReopenPage /> }),
        ChildRoute('/request_reopen/finish', { page: () => <FinishedPage /> }),
      ],
    );
  render(
    <ModularApp module={testApp()} initialRoute="/discipline/" history={false}>
      <RouterOutlet />
      <AppToaster />
    </ModularApp>,
  );
  act(() => {
    void Modular.to.pushNamed('/discipline/lessons');
    // These ids come back in the expected calls as `register(55, reason, 9)`: activity first,
    // teacher last.
    void Modular.to.pushNamed('/request_reopen/', new RequestArgs({ teacherId: 9, activityId: 55 }));
  });
  return { register };
}

/**
 * Waits for the field, since the page appears only after the navigation; the field is found by its
 * hint.
 */
const reasonField = () => screen.findByRole('textbox', { name: 'Digite aqui...' });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Enviar' }));

describe('RequestReopenPage', () => {
  it('refuses a reason without a blank and sends nothing', async () => {
    const { register } = renderAtRequest([]);
    await userEvent.type(await reasonField(), 'palavra');
    await send();

    expect(screen.getByText('Texto muito pequeno')).toBeInTheDocument();
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the reason for the activity and teacher, then replaces itself by the confirmation', async () => {
    // right(false), an accepted answer that created nothing, must lead to the confirmation as
    // well. The blank at the end of the reason must reach `register` untrimmed.
    const { register } = renderAtRequest([right(false)]);
    await userEvent.type(await reasonField(), 'perdi o prazo ');
    await send();

    expect(await screen.findByRole('heading', { name: 'Solicitação realizada' })).toBeInTheDocument();
    expect(register).toHaveBeenCalledWith(55, 'perdi o prazo ', 9);
    // One pop lands on the lessons: the confirmation took the form's place in the stack, so the
    // form cannot be reached again by going back.
    act(() => Modular.to.pop());
    expect(Modular.to.path).toBe('/discipline/lessons');
  });

  it('keeps the reason after a failure and sends it again', async () => {
    // The first send takes the failure and the second the success, so the same page has to survive
    // the first one with its text.
    const { register } = renderAtRequest([left('Erro ao enviar solicitação'), right(true)]);
    await userEvent.type(await reasonField(), 'perdi o prazo');
    await send();

    expect(await screen.findByText('Erro ao enviar solicitação')).toBeInTheDocument();
    expect(await reasonField()).toHaveValue('perdi o prazo');
    await send();

    expect(register).toHaveBeenCalledTimes(2);
    expect(register).toHaveBeenLastCalledWith(55, 'perdi o prazo', 9);
    expect(await screen.findByRole('heading', { name: 'Solicitação realizada' })).toBeInTheDocument();
  });

  it('goes back to the discipline page from the confirmation', async () => {
    renderAtRequest([right(true)]);
    await userEvent.type(await reasonField(), 'perdi o prazo');
    await send();
    // Unlike a pop, this button goes straight to the discipline page and passes over the lessons
    // page.
    await userEvent.click(await screen.findByRole('button', { name: 'Voltar para as aulas' }));

    expect(Modular.to.path).toBe('/discipline/');
  });
});
