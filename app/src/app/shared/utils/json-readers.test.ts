/*
 * Pins the contract the readers share: a missing key or null gives undefined, a value of the wrong
 * JSON type throws a ParseError. Date-times are checked further for how they are normalised, to
 * UTC when a zone is written and to an unshifted wall clock otherwise.
 */
import {
  DateTimeValue,
  ParseError,
  readBool,
  readDateTime,
  readInt,
  readList,
  readObject,
  readStrictInt,
  readText,
} from './json-readers';

describe('JSON readers', () => {
  // Truncation goes toward zero, so -3.5 gives -3 where rounding down would give -4.
  it.each([
    ['readInt keeps the integer part', readInt, 12.9, 12],
    ['readInt of a negative fraction', readInt, -3.5, -3],
    ['readStrictInt of an integer', readStrictInt, 7, 7],
    ['readText', readText, '', ''],
    ['readBool', readBool, false, false],
    ['readObject', readObject, { a: 1 }, { a: 1 }],
  ] as const)('%s', (_, reader, value, expected) => {
    expect(reader({ key: value }, 'key')).toEqual(expected);
  });

  it.each([readInt, readStrictInt, readText, readBool, readObject, readList, readDateTime])(
    '%o gives undefined for a missing key or null',
    (reader) => {
      expect(reader({}, 'key')).toBeUndefined();
      expect(reader({ key: null }, 'key')).toBeUndefined();
    },
  );

  // 2024-02-30 fits the date pattern but is refused because Date.UTC rolls it over to 1 March,
  // whose day is not 30.
  it.each([
    ['readInt', readInt, '12'],
    ['readStrictInt', readStrictInt, 12.5],
    ['readText', readText, 12],
    ['readBool', readBool, 'true'],
    ['readObject', readObject, [1]],
    ['readList', readList, { a: 1 }],
    ['readDateTime', readDateTime, 20240305],
    ['readDateTime', readDateTime, '05/03/2024'],
    ['readDateTime', readDateTime, '2024-02-30T10:00:00'],
  ] as const)('%s throws a ParseError on %j', (_, reader, value) => {
    expect(() => reader({ key: value }, 'key')).toThrow(ParseError);
  });

  it('reads each list element with the given reader', () => {
    expect(
      readList({ key: [{ n: 1.5 }, { n: 2 }] }, 'key', (item) => readInt(item as { n: number }, 'n')),
    ).toEqual([1, 2]);
  });
});

describe('readDateTime', () => {
  // The offset is subtracted: 23:30 at -0200 becomes 01:30 the next day, here also the next year.
  // A fraction is padded to three digits, so .5 is 500 ms.
  it.each([
    ['an offset is that instant in UTC', '2024-03-05T01:00:00+03:00', '2024-03-04T22:00:00.000Z'],
    ['Z stays UTC', '2024-02-05T00:00:00Z', '2024-02-05T00:00:00.000Z'],
    ['a compact negative offset', '2024-12-31T23:30:00-0200', '2025-01-01T01:30:00.000Z'],
    ['no zone keeps the wall clock', '2024-03-05T23:59:59.5', '2024-03-05T23:59:59.500'],
    ['a space separator', '2024-03-05 08:15:00', '2024-03-05T08:15:00.000'],
    ['a date alone', '2024-03-05', '2024-03-05T00:00:00.000'],
  ])('%s', (_, text, iso) => {
    expect(readDateTime({ key: text }, 'key')?.toIsoString()).toBe(iso);
  });

  it('keeps the fields, whatever the device time zone', () => {
    const value = readDateTime({ key: '2024-03-05T01:00:00+03:00' }, 'key');
    expect(value).toMatchObject({ year: 2024, month: 3, day: 4, hour: 22, minute: 0, isUtc: true });
    // Equality needs the same isUtc as well as the same fields, so the text without its Z would
    // not match.
    expect(value?.equals(DateTimeValue.parse('2024-03-04T22:00:00Z'))).toBe(true);
  });
});
