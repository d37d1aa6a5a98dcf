/*
 * Pins the validator's rule that one blank is enough, even a trailing one, and that undefined
 * means valid.
 */
import { descriptionValidator } from './description-validator';

describe('descriptionValidator', () => {
  it.each([
    ['one word', 'travou', 'Texto muito pequeno'],
    ['empty', '', 'Texto muito pequeno'],
    ['a word and a blank', 'palavra ', undefined],
    ['several words', 'a tela ficou branca', undefined],
  ])('%s', (_case, text, message) => {
    expect(descriptionValidator(text)).toBe(message);
  });
});
