/*
 * Checks that parseExactJson agrees with JSON.parse on ordinary texts, keeps numbers written with
 * a fraction or exponent as WrittenDecimal, and turns malformed text into a ParseError.
 */
import { parseExactJson, WrittenDecimal } from './exact-json';
import { ParseError } from './json-readers';

describe('parseExactJson', () => {
  it.each([
    '{"data":[{"a":1,"b":"x\\"y\\u00e9","c":[true,false,null],"d":{}}]}',
    ' [ ] ',
    '"só texto"',
    '-12',
    '{"nested":{"deep":[[1,2],[3]]},"empty":[]}',
  ])('reads %s as JSON.parse does when no decimal is written', (text) => {
    expect(parseExactJson(text)).toEqual(JSON.parse(text));
  });

  // JSON.parse would lose these spellings: 1E+2 becomes plain 100, while here value 100 and text
  // "1E+2" are both kept.
  it.each([
    ['3.0', 3],
    ['3.5', 3.5],
    ['-0.25', -0.25],
    ['3e0', 3],
    ['1E+2', 100],
  ])('keeps %s as a written decimal', (text, value) => {
    const read = parseExactJson(`{"PASSO":${text}}`) as { PASSO: unknown };
    expect(read.PASSO).toBeInstanceOf(WrittenDecimal);
    expect(read.PASSO).toMatchObject({ value, text });
  });

  it('keeps a "__proto__" key as data', () => {
    const read = parseExactJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.keys(read)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // "01" fails late: the number pattern stops after 0, and the leftover 1 is text after the value.
  it.each(['', '{', '{"a":1,}', '[1 2]', '{a:1}', "'x'", '01', '1.', 'nul', '{"a":1} x', '"\t"'])(
    'refuses %j',
    (text) => {
      expect(() => parseExactJson(text)).toThrow(ParseError);
    },
  );
});
