/*
 * Pins the rule for a reason: it needs at least one blank, so a lone blank passes while a line
 * break does not count.
 */
import { reasonValidator } from './reason-validator';

describe('reasonValidator', () => {
  it.each([
    ['one word', 'palavra', 'Texto muito pequeno'],
    ['empty', '', 'Texto muito pequeno'],
    ['a line break is no blank', 'uma\nlinha', 'Texto muito pequeno'],
    ['a word and a blank', 'palavra ', undefined],
    ['a single blank', ' ', undefined],
    ['several words', 'preciso refazer a atividade', undefined],
  ])('%s', (_case, text, message) => {
    expect(reasonValidator(text)).toBe(message);
  });
});
