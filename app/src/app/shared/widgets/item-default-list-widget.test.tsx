/*
 * Renders the list card and checks its tile colour, its picture and its tap behaviour through the
 * DOM. The picture is found by its `data-src` attribute, and the tile is read as that element's
 * direct parent, so a wrapper between the two would break the colour test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppColors } from '../style/app-colors';
import { ItemDefaultListWidget } from './item-default-list-widget';

/**
 * The cast hides a possible null, so a card without a picture fails in the assertion that follows.
 */
const pictureOf = (container: HTMLElement) => container.querySelector('[data-src]') as HTMLElement;

describe('ItemDefaultListWidget', () => {
  it.each([0, 1, 2, 3, 4])('colours the tile with palette entry %i', (colorIndex) => {
    const { container } = render(<ItemDefaultListWidget colorIndex={colorIndex} icon="mat.svg" />);
    expect(pictureOf(container).parentElement).toHaveStyle({
      backgroundColor: AppColors.tilePalette[colorIndex],
    });
  });

  it('draws the icon from the shared folder, or the atom without one, in white', () => {
    const { container, rerender } = render(<ItemDefaultListWidget icon="mat.svg" />);
    expect(pictureOf(container)).toHaveAttribute('data-src', 'assets/icons-default/mat.svg');
    rerender(<ItemDefaultListWidget />);
    expect(pictureOf(container)).toHaveAttribute('data-src', 'assets/icons/atom.jpg');
    expect(pictureOf(container)).toHaveStyle({ backgroundColor: AppColors.white });
  });

  it('is one button named by its texts that runs onTap', async () => {
    const onTap = vi.fn();
    render(
      <ItemDefaultListWidget
        name="Matemática"
        teacherName="Ana Souza"
        description="3 pendentes"
        onTap={onTap}
      />,
    );
    // The button's name comes from its three text spans in document order; `.*` accepts whatever
    // separates them.
    await userEvent.click(screen.getByRole('button', { name: /Matemática.*Ana Souza.*3 pendentes/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
