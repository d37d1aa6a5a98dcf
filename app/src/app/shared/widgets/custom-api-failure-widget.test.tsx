/*
 * Renders the failure view with real `ApiFailure` values and checks two things: the fixed text
 * each kind maps to, and the retry button with and without a callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiFailure } from '../api/api-failure';
import { CustomApiFailureWidget } from './custom-api-failure-widget';

describe('CustomApiFailureWidget', () => {
  it.each([
    [ApiFailure.networkFailure(), 'Problema de conexão com a internet'],
    [ApiFailure.authorizationFailure(), 'Usuário não autorizado para acessar essa página'],
    [
      ApiFailure.serverFailure({ message: 'Dados inválidos' }),
      'Problema de acesso ao servidor,\ntente novamente mais tarde',
    ],
  ])('shows the text of %s', (failure, text) => {
    const { container } = render(<CustomApiFailureWidget failure={failure} />);
    // The line break is part of the text, not collapsed into a space.
    expect(container.querySelector('p')?.textContent).toBe(text);
    // Only the server failure is built with this message, so that row is the one that proves it
    // stays hidden.
    expect(screen.queryByText(/Dados inválidos/)).not.toBeInTheDocument();
  });

  it('retries through onTap and ignores a tap without it', async () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <CustomApiFailureWidget failure={ApiFailure.networkFailure()} onTap={onTap} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Same mounted component, now without the prop. The spy keeps its count, so a total still at 1
    // shows the second click did not reach the earlier callback.
    rerender(<CustomApiFailureWidget failure={ApiFailure.networkFailure()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
