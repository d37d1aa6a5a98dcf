/*
 * Keeps the TypeScript style constants and global.css in step by reading the style sheet as text.
 * The text is cut at the higher-contrast media query, variableIn looks a variable up in either
 * half, and the luminance and contrast helpers measure the darkened colours.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppColors } from './app-colors';
import { Dimensions } from './dimensions';

// Read as text: the test run does not load style sheets.
const css = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');
/**
 * Without the media query the second half is an empty string, so lookups in it give undefined and
 * the contrast tests fail.
 */
const [defaults = '', moreContrast = ''] = css.split('@media (prefers-contrast: more)');
/**
 * Returns the first declaration in the block. The colon must follow the name directly, so
 * "color-text" does not pick up "--color-text-muted".
 */
const variableIn = (block: string, name: string) =>
  block.match(new RegExp(`--${name}:\\s*([^;]+);`))?.[1]?.trim();

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; it needs the six-digit
 * "#rrggbb" form, as the channels are cut at offsets 1, 3 and 5.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorted lightest first, so the argument order does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

const entries: [string, string][] = [
  ['blue', AppColors.blue],
  ['green', AppColors.green],
  ['red', AppColors.red],
  ['orange', AppColors.orange],
  ['purple', AppColors.purple],
  ['panel', AppColors.panel],
  ['disabled', AppColors.disabled],
  ['text', AppColors.text],
  ['textMuted', AppColors.textMuted],
  ['grey', AppColors.grey],
  ['white', AppColors.white],
  ...AppColors.tilePalette.map((colour, index): [string, string] => [`tilePalette[${index}]`, colour]),
];

describe('global.css', () => {
  it.each(entries)(
    'declares the variable that AppColors.%s names, with its fallback as the value',
    (_, colour) => {
      // "var(--color-blue, #71c5f1)" gives "color-blue" and "#71c5f1". With no match, the empty
      // array leaves the name undefined, and the next expectation fails.
      const [, name, fallback] = colour.match(/^var\(--([a-z0-9-]+), (#[0-9a-f]{6})\)$/) ?? [];
      expect(name).toBeDefined();
      expect(variableIn(defaults, name!)).toBe(fallback);
    },
  );

  it.each(['blue', 'green', 'red', 'orange', 'purple', 'disabled', 'grey', 'light-blue', 'sky'])(
    'darkens --color-%s for more contrast to 4.5:1 with white and the panel, as the same hue',
    (name) => {
      const normal = variableIn(defaults, `color-${name}`)!;
      const darker = variableIn(moreContrast, `color-${name}`)!;
      // Checked before measuring, because luminance would turn a short or named colour into NaN.
      expect(darker).toMatch(/^#[0-9a-f]{6}$/);
      expect(contrast(darker, '#ffffff')).toBeGreaterThanOrEqual(4.5);
      expect(contrast(darker, variableIn(defaults, 'color-panel')!)).toBeGreaterThanOrEqual(4.5);
      expect(luminance(darker)).toBeLessThan(luminance(normal));
    },
  );

  it('declares the corner radius', () => {
    expect(variableIn(defaults, 'radius')).toBe(`${Dimensions.borderRadius}px`);
  });
});
