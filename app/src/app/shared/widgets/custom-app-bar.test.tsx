/*
 * Checks the app bar in its two states, hidden on the first route and shown with a working back
 * button elsewhere. The route hook and the navigator are replaced by stubs, so no router has to be
 * mounted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useIsFirstRoute } from '../../../framework/modular/hooks';
import { Modular } from '../../../framework/modular/modular';
import { CustomAppBar } from './custom-app-bar';

vi.mock('../../../framework/modular/hooks', () => ({ useIsFirstRoute: vi.fn() }));
// `Nav` is not mocked, so a click on the back button has to pass through it to reach this stub.
vi.mock('../../../framework/modular/modular', () => ({ Modular: { to: { pop: vi.fn() } } }));

describe('CustomAppBar', () => {
  it('shows nothing at all on the first page of the stack', () => {
    vi.mocked(useIsFirstRoute).mockReturnValue(true);
    const { container } = render(<CustomAppBar title="Matemática" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the title and a back button that closes the page', async () => {
    vi.mocked(useIsFirstRoute).mockReturnValue(false);
    render(<CustomAppBar title="Matemática" />);
    expect(screen.getByRole('heading', { name: 'Matemática' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(Modular.to.pop).toHaveBeenCalledTimes(1);
  });
});
