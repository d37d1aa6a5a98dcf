/*
 * Runs a table of server timestamps through `updatedAtText` and compares the displayed text,
 * covering times with and without an offset as well as texts that do not parse.
 */
import { updatedAtText } from './updated-at-text';

describe('the time of the last bus report', () => {
  // An offset must not shift the result: 22:57:04-03:00 is already 11 March in UTC, yet 10/03/2025
  // is expected.
  it.each([
    ['a zoneless time, as written', '2025-03-10T09:57:04', '10/03/2025 09:57:04'],
    ['a time in UTC', '2025-03-10T09:57:04Z', '10/03/2025 09:57:04'],
    ['a time with an offset, as written', '2027-01-02T08:42:00-03:00', '02/01/2027 08:42:00'],
    [
      'a time with an offset past midnight UTC, on its own day',
      '2025-03-10T22:57:04-03:00',
      '10/03/2025 22:57:04',
    ],
    ['a time with a positive offset', '2025-03-10T01:05:00+0530', '10/03/2025 01:05:00'],
    ['a time with microseconds, cut to seconds', '2025-03-10T09:57:04.987654', '10/03/2025 09:57:04'],
    ['a text that is not a time, as given', 'há 5 minutos', 'há 5 minutos'],
    ['an impossible date, as given', '2025-02-30T10:00:00', '2025-02-30T10:00:00'],
  ])('shows %s', (_, text, shown) => {
    expect(updatedAtText(text)).toBe(shown);
  });
});
