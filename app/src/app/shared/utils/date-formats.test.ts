/*
 * Checks that dates and times are formatted from the stored fields, with zero padding and without
 * a shift to the device's zone.
 */
import { formatDate, formatTime } from './date-formats';
import { DateTimeValue } from './json-readers';

/**
 * Throws on unreadable text, so a mistyped row fails with its own message.
 */
function at(text: string): DateTimeValue {
  const value = DateTimeValue.parse(text);
  if (!value) throw new Error(`not a date-time: ${text}`);
  return value;
}

describe('the "as stored" date formats', () => {
  it.each([
    ['2024-03-05T10:00:00', '05/03/2024', '10:00'],
    ['2024-11-30T23:00:00', '30/11/2024', '23:00'],
    ['2024-01-01T00:05:00', '01/01/2024', '00:05'],
    ['0987-07-09', '09/07/0987', '00:00'],
    // With an offset the value is that instant in UTC, wherever the device is.
    ['2024-11-30T23:00:00-03:00', '01/12/2024', '02:00'],
    ['2024-03-05T01:00:00+03:00', '04/03/2024', '22:00'],
  ])('%s is %s at %s', (text, date, time) => {
    expect(formatDate(at(text))).toBe(date);
    expect(formatTime(at(text))).toBe(time);
  });

  it('does not follow the device time zone', () => {
    const original = process.env.TZ;
    // This zone is 14 hours ahead of UTC: if 23:00 were taken as UTC and converted, the date would
    // become 01/12/2024.
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      expect(formatDate(at('2024-11-30T23:00:00'))).toBe('30/11/2024');
    } finally {
      process.env.TZ = original;
    }
  });
});
