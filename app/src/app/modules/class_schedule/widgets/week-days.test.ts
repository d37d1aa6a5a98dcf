/*
 * Checks the week arithmetic and the Portuguese tile texts of the day strip against fixed dates in
 * February and March 2024, so no result depends on the day the tests run.
 */
import { dayTileTexts, getDayOfWeek, startOfWeek, weekDays } from './week-days';

// The week of Monday 5 February 2024 up to Sunday 11 February.
const day = (date: number, hour = 10) => new Date(2024, 1, date, hour, 30);

describe('the week of the day strip', () => {
  it.each([
    ['Monday', 1, day(5)],
    ['Tuesday', 2, day(6)],
    ['Wednesday', 3, day(7)],
    ['Thursday', 4, day(8)],
    ['Friday', 5, day(9)],
    ['Saturday', 6, day(10)],
    ['Sunday', 0, day(11)],
    ['Sunday just before midnight', 0, day(11, 23)],
  ])('starts on Monday 5 February for a %s, weekday number %i', (_, weekday, today) => {
    // Sunday the 11th counts as ISO weekday 7, so 11 - 6 gives the 5th; the hour of `today` must
    // not survive in the result.
    expect(startOfWeek(today)).toEqual(new Date(2024, 1, 5));
    expect(getDayOfWeek(today)).toBe(weekday);
  });

  it('runs Monday to Sunday across a month end', () => {
    // `Date` counts months from 0, so month 2 is March: Sunday 3 March goes back six days to 26
    // February, and the leap day 29/2 has to appear.
    const days = weekDays(new Date(2024, 2, 3)).map((date) => `${date.getDate()}/${date.getMonth() + 1}`);
    expect(days).toEqual(['26/2', '27/2', '28/2', '29/2', '1/3', '2/3', '3/3']);
  });

  it('names the days in Portuguese with capital abbreviations', () => {
    expect(weekDays(day(11)).map((date) => dayTileTexts(date).weekday)).toEqual([
      'SEG.',
      'TER.',
      'QUA.',
      'QUI.',
      'SEX.',
      'SÁB.',
      'DOM.',
    ]);
    expect(dayTileTexts(day(5))).toEqual({
      month: 'FEV.',
      day: '5',
      weekday: 'SEG.',
      fullDate: 'segunda-feira, 5 de fevereiro',
    });
  });
});
