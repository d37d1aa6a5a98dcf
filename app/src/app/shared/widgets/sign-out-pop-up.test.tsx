/*
 * Exercises the sign-out confirmation without a running navigator: the dialog opener, the
 * navigator and the sign-out call are mocked, so showing the pop-up renders its content straight
 * into the test page. The cases cover the wording and button order, the refusal, and the order of
 * steps after a confirmation.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { showDialog } from '../../../framework/modular/dialogs';
import { Modular } from '../../../framework/modular/modular';
import { signOut } from '../instances/sign-out';
import { SignOutPopUp } from './sign-out-pop-up';

vi.mock('../../../framework/modular/dialogs', () => ({ showDialog: vi.fn() }));
vi.mock('../../../framework/modular/modular', () => ({
  Modular: { get: () => 'the session', to: { pop: vi.fn(), navigate: vi.fn(async () => {}) } },
}));
vi.mock('../instances/sign-out', () => ({ signOut: vi.fn() }));

/**
 * Sign-out and navigation write to this one log, so a single comparison proves their order as well
 * as that both ran; separate mock counts would not show which came first.
 */
const calls: string[] = [];

/** Opens the pop-up and renders what it hands to the dialog. */
function openPopUp() {
  vi.mocked(showDialog).mockImplementation((builder: () => ReactNode) => {
    render(builder());
    return Promise.resolve(undefined);
  });
  void SignOutPopUp.show();
}

describe('SignOutPopUp', () => {
  beforeEach(() => {
    calls.length = 0;
    vi.mocked(signOut).mockImplementation(async () => {
      calls.push('signOut');
    });
    vi.mocked(Modular.to.navigate).mockImplementation(async (route: string) => {
      calls.push(`navigate ${route}`);
    });
    // The mock is shared by the cases, so its count is reset here; otherwise the pop from the
    // "Não" case would break the later check that "Sim" never pops.
    vi.mocked(Modular.to.pop).mockClear();
  });

  it('asks "Atenção!" with "Não" before "Sim"', () => {
    openPopUp();
    expect(screen.getByRole('heading', { name: 'Atenção!' })).toBeInTheDocument();
    expect(screen.getByText('Deseja realmente sair de sua conta?')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Não', 'Sim']);
  });

  it('"Não" only closes the dialog', async () => {
    openPopUp();
    await userEvent.click(screen.getByRole('button', { name: 'Não' }));
    expect(Modular.to.pop).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('"Sim" signs out, then replaces the stack by the login', async () => {
    openPopUp();
    await userEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(calls).toEqual(['signOut', 'navigate /login/']);
    expect(Modular.to.pop).not.toHaveBeenCalled();
  });
});
