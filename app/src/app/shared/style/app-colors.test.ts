/*
 * Keeps the TypeScript palette and corner radius in step with global.css by looking up the
 * matching CSS variables in its text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppColors } from './app-colors';
import { Dimensions } from './dimensions';

// Read as text: the test run does not load style sheets.
const css = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8');
/**
 * Gives the first declaration's value up to the semicolon, or undefined when there is none, which
 * fails the comparison. The colon after the name keeps `color-text` from matching
 * `color-text-muted`.
 */
const cssVariable = (name: string) => css.match(new RegExp(`--${name}:\\s*([^;]+);`))?.[1]?.trim();

describe('global.css', () => {
  it.each<[string, string]>([
    ['color-blue', AppColors.blue],
    ['color-green', AppColors.green],
    ['color-red', AppColors.red],
    ['color-orange', AppColors.orange],
    ['color-purple', AppColors.purple],
    ['color-panel', AppColors.panel],
    ['color-disabled', AppColors.disabled],
    ['color-text', AppColors.text],
    ['color-text-muted', AppColors.textMuted],
    ['color-grey', AppColors.grey],
    ['color-white', AppColors.white],
    ...AppColors.tilePalette.map((colour, index): [string, string] => [`tile-${index}`, colour]),
  ])('declares --%s as %s', (name, value) => {
    // Letter case is ignored, so #71c5f1 matches #71C5F1.
    expect(cssVariable(name)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it('declares the corner radius', () => {
    expect(cssVariable('radius')).toBe(`${Dimensions.borderRadius}px`);
  });
});
