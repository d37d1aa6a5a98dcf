/*
 * Checks that sender and message each choose their own text direction, and that an avatar shows
 * one whole character.
 */
import { render, screen } from '@testing-library/react';
import { LetterAvatar } from './letter-avatar';
import { MessageTile } from './message-tile';

describe('the group chat tiles', () => {
  it('lays each text out by its own direction', () => {
    render(<MessageTile message="مرحبا بكم" sender="سارة" sentByMe={false} />);
    expect(screen.getByText('مرحبا بكم')).toHaveAttribute('dir', 'auto');
    expect(screen.getByText('سارة')).toHaveAttribute('dir', 'auto');
  });

  // The flag is two code points and four UTF-16 units, so taking `name[0]` would show half a
  // surrogate pair.
  it.each([
    ['a name', 'chess', 'C'],
    ['an emoji name', '🎲 Board games', '🎲'],
    ['a flag', '🇧🇷 Brasil', '🇧🇷'],
  ])('shows the first whole character of %s', (_case, name, letter) => {
    const { container } = render(<LetterAvatar name={name} />);
    expect(container.textContent).toBe(letter);
  });
});
