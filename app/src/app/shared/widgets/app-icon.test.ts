/*
 * Checks when pictureUrl points into the shared sheet and when it falls back to the picture's own
 * file.
 */
import { pictureUrl } from './app-icon';

describe('pictureUrl', () => {
  // The trailing #x breaks the pattern's end anchor, so that path passes through whole.
  it.each([
    ['an icon of the sheet', 'assets/icons-default/bell.svg', '/assets/icons-default/icons.svg#bell'],
    ['an icon name the sheet lacks', 'assets/icons-default/unknown.svg', '/assets/icons-default/unknown.svg'],
    ['a picture that is not an icon', 'assets/icons/atom.jpg', '/assets/icons/atom.jpg'],
    [
      'a name that only looks like one',
      'assets/icons-default/bell.svg#x',
      '/assets/icons-default/bell.svg#x',
    ],
  ])('draws %s from %s', (_, src, url) => {
    expect(pictureUrl(src)).toBe(url);
  });
});
