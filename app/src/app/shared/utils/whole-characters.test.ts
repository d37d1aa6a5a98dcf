/*
 * Table-driven checks of two ways to shorten text: one counts UTF-16 code units and steps back
 * only from a split surrogate pair, the other takes a whole grapheme, however many units it spans.
 */
import { cutAtWholeCharacter, firstWholeCharacter } from './whole-characters';

describe('cutAtWholeCharacter', () => {
  // 🙂 takes two units, so "abc🙂" cut at 4 would keep half of it and gives "abc" instead; the lone
  // surrogate stays because "c" cannot complete a pair.
  it.each([
    ['a text that fits is kept', 'abc', 3, 'abc'],
    ['plain letters are cut at the count', 'abcdef', 4, 'abcd'],
    ['a pair that ends at the cut is kept', 'ab🙂c', 4, 'ab🙂'],
    ['a pair that the cut would split is left out', 'abc🙂', 4, 'abc'],
    ['a pair at the start, cut after its first half', '🙂🙂', 1, ''],
    ['a lone high surrogate is a code unit like any other', 'ab\ud83dc', 3, 'ab\ud83d'],
    ['nothing for a count of 0', '🙂', 0, ''],
  ])('%s', (_case, text, units, cut) => {
    expect(cutAtWholeCharacter(text, units)).toBe(cut);
  });
});

describe('firstWholeCharacter', () => {
  it.each([
    ['a letter', 'Ada', 'A'],
    ['an emoji of two code units', '🙂 Club', '🙂'],
    ['an emoji with a skin tone', '👍🏽 Fans', '👍🏽'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧 Home', '👨‍👩‍👧'],
    ['a letter with a combining accent', 'e\u0301cole', 'e\u0301'],
    ['nothing of an empty text', '', ''],
  ])('%s', (_case, text, first) => {
    expect(firstWholeCharacter(text)).toBe(first);
  });
});
