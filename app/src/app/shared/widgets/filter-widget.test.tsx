/*
 * Checks the filter chips with the real lesson status entries: their order, the selected chip's
 * colour and the index passed to the callback. Colours are read from the inline style, where the
 * component puts them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../style/app-colors';
import { LessonStatusUtils } from '../utils/status-utils';
import { FilterWidget } from './filter-widget';

function colorOf(name: string): string {
  return screen.getByRole('button', { name }).style.backgroundColor;
}

describe('FilterWidget', () => {
  it('starts on "Todas", colours the tapped chip and reports every tap, a repeated one too', async () => {
    const taps: number[] = [];
    render(<FilterWidget entries={LessonStatusUtils.filters} onChanged={(index) => taps.push(index)} />);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'Todas',
      'Pendentes',
      'Bloqueadas por atraso',
      'Concluídas',
    ]);
    expect(colorOf('Todas')).toBe(AppColors.blue);
    // An unselected chip carries the CSS variable reference itself, since the inline style is not
    // resolved to a colour.
    expect(colorOf('Pendentes')).toBe('var(--chip-unselected)');

    await userEvent.click(screen.getByRole('button', { name: 'Bloqueadas por atraso' }));
    await userEvent.click(screen.getByRole('button', { name: 'Bloqueadas por atraso' }));
    // "Todas" takes index 0, so the second entry reports 2; tapping the selected chip again
    // neither clears it nor skips the callback.
    expect(taps).toEqual([2, 2]);
    expect(colorOf('Bloqueadas por atraso')).toBe(AppColors.red);
    expect(colorOf('Todas')).toBe('var(--chip-unselected)');
    expect(screen.getByRole('button', { name: 'Bloqueadas por atraso' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
