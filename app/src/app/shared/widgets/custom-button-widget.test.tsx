/*
 * Covers the three states of the filled button: no action, ready and loading. Each test finds the
 * button by its accessible name, then checks the inline colour and whether it can be pressed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../style/app-colors';
import { CustomButtonWidget } from './custom-button-widget';

describe('CustomButtonWidget', () => {
  it('without onTap is grey and cannot be pressed', () => {
    // A colour is passed on purpose, to show that the disabled grey wins over it.
    render(<CustomButtonWidget label="Entrar" color={AppColors.green} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppColors.disabled });
  });

  it('with onTap shows its colour and runs the action', async () => {
    const onTap = vi.fn();
    render(<CustomButtonWidget label="Entrar" color={AppColors.green} onTap={onTap} width={200} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    // React turns a numeric width into pixels, so 200 is read back as "200px".
    expect(button).toHaveStyle({ backgroundColor: AppColors.green, width: '200px' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('while loading spins instead of the label, greyed and not pressable', async () => {
    const onTap = vi.fn();
    // With `onTap` present, `loading` is the only reason left for the button to be disabled.
    render(<CustomButtonWidget label="Entrar" onTap={onTap} loading />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: AppColors.disabled });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The name found above comes from `aria-label`, which is not part of the text content.
    expect(button).not.toHaveTextContent('Entrar');
    await userEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});
