/*
 * Renders the bottom bar with four items and checks its taps, arrow keys, single tab stop and icon
 * paths. The selection is read back from `aria-selected` through one helper, which the tap
 * callback also calls to capture the state at the moment of the tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomBottomAppBar } from './custom-bottom-app-bar';

const items = [
  { icon: 'home.svg', label: 'Ínicio' },
  { icon: 'bar-chart.svg', label: 'Notas' },
  { icon: 'calendar.svg', label: 'Agenda' },
  { icon: 'user-icon.svg', label: 'Conta' },
];

const selectedLabels = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.getAttribute('aria-label'));

describe('CustomBottomAppBar', () => {
  it('starts on the first slot, showing the label only there', () => {
    render(<CustomBottomAppBar items={items} />);
    expect(selectedLabels()).toEqual(['Ínicio']);
    expect(screen.getByText('Ínicio')).toBeInTheDocument();
    expect(screen.queryByText('Notas')).not.toBeInTheDocument();
  });

  it('reports the tapped index before selecting the slot', async () => {
    const seen: { index: number; selectedThen: (string | null)[] }[] = [];
    // The callback reads the DOM in the middle of the tap, before React has rendered the new
    // selection, so index 2 arrives while the first slot is still marked.
    render(
      <CustomBottomAppBar
        items={items}
        onTap={(index) => seen.push({ index, selectedThen: selectedLabels() })}
      />,
    );

    await userEvent.click(screen.getByRole('tab', { name: 'Agenda' }));

    expect(seen).toEqual([{ index: 2, selectedThen: ['Ínicio'] }]);
    expect(selectedLabels()).toEqual(['Agenda']);
  });

  // Steps wrap around the four slots: ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3, "Conta", and
  // ArrowRight after End gives (3 + 1 + 4) % 4 = 0.
  it.each<[string[], string]>([
    [['{ArrowRight}'], 'Notas'],
    [['{ArrowLeft}'], 'Conta'],
    [['{ArrowDown}', '{ArrowDown}'], 'Agenda'],
    [['{End}', '{ArrowRight}'], 'Ínicio'],
    [['{End}', '{Home}'], 'Ínicio'],
    [['{ArrowUp}', '{ArrowUp}'], 'Agenda'],
  ])('moves with the keys %j to %s, one tab stop for the bar', async (keys, label) => {
    const tapped: number[] = [];
    render(<CustomBottomAppBar items={items} onTap={(index) => tapped.push(index)} />);
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: 'Ínicio' })).toHaveFocus();

    for (const key of keys) await userEvent.keyboard(key);

    const tab = screen.getByRole('tab', { name: label });
    expect(tab).toHaveFocus();
    expect(selectedLabels()).toEqual([label]);
    // Each key press reports an index, so a two-key row fills `tapped` twice and only the last
    // entry is the final slot.
    expect(tapped.at(-1)).toBe(items.findIndex((item) => item.label === label));
    expect(screen.getAllByRole('tab').filter((slot) => slot.tabIndex === 0)).toEqual([tab]);
  });

  it('draws each slot with its icon from the shared folder', () => {
    render(<CustomBottomAppBar items={items} />);
    const icon = screen.getByRole('tab', { name: 'Notas' }).querySelector('[data-src]');
    expect(icon).toHaveAttribute('data-src', 'assets/icons-default/bar-chart.svg');
  });
});
