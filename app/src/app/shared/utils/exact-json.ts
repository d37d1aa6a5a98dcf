import { ParseError } from './json-readers';

/**
 * A number that the JSON text wrote with a fraction part or an exponent ("3.0", "3.5", "3e0").
 * `JSON.parse` turns "3.0" into the integer 3; records that accept only integers need to see the
 * difference, so `parseExactJson` keeps such numbers as this value instead.
 */
export class WrittenDecimal {
  constructor(
    readonly value: number,
    /** The number exactly as written. */
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

const WHITESPACE = /[ \t\n\r]*/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: JSON forbids raw control characters in a string
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Parses a JSON text like `JSON.parse`, except that a number written with a fraction part or an
 * exponent becomes a `WrittenDecimal`. A text that is not JSON is a `ParseError`.
 */
export function parseExactJson(text: string): unknown {
  let at = 0;

  const fail = (what: string): never => {
    throw new ParseError(`Not a JSON text: ${what} at position ${at}`);
  };
  const skipWhitespace = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const token = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match) at = pattern.lastIndex;
    return match;
  };
  const expect = (char: string) => {
    skipWhitespace();
    if (text[at] !== char) fail(`expected "${char}"`);
    at += 1;
  };

  const readString = (): string => {
    const match = token(STRING) ?? fail('bad string');
    return JSON.parse(match[0]) as string;
  };

  const readValue = (): unknown => {
    skipWhitespace();
    const char = text[at];
    if (char === '{') return readObject();
    if (char === '[') return readArray();
    if (char === '"') return readString();
    const number = token(NUMBER);
    if (number) {
      const value = Number(number[0]);
      return number[1] !== undefined || number[2] !== undefined
        ? new WrittenDecimal(value, number[0])
        : value;
    }
    for (const [word, value] of LITERALS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    return fail('unexpected character');
  };

  const readArray = (): unknown[] => {
    const items: unknown[] = [];
    at += 1;
    skipWhitespace();
    if (text[at] === ']') {
      at += 1;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipWhitespace();
      if (text[at] === ']') {
        at += 1;
        return items;
      }
      expect(',');
    }
  };

  const readObject = (): Record<string, unknown> => {
    const record: Record<string, unknown> = {};
    at += 1;
    skipWhitespace();
    if (text[at] === '}') {
      at += 1;
      return record;
    }
    for (;;) {
      skipWhitespace();
      if (text[at] !== '"') fail('expected a key');
      const key = readString();
      expect(':');
      // defineProperty, so that a "__proto__" key is data like any other.
      Object.defineProperty(record, key, {
        value: readValue(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipWhitespace();
      if (text[at] === '}') {
        at += 1;
        return record;
      }
      expect(',');
    }
  };

  const value = readValue();
  skipWhitespace();
  if (at !== text.length) fail('text after the value');
  return value;
}
