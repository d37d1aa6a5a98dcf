/**
 * The weekday number the timetable uses: the ISO weekday with Sunday as 0 (0 = Sunday,
 * 1 = Monday … 6 = Saturday), which is how `Date` counts them already.
 */
export function getDayOfWeek(date: Date): number {
  return date.getDay();
}

/** Midnight (local time) of the Monday of the week of `today`; a Sunday closes the week begun six days before. */
export function startOfWeek(today: Date): Date {
  const isoWeekday = today.getDay() === 0 ? 7 : today.getDay();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - (isoWeekday - 1));
}

/** The seven days, Monday to Sunday, of the week of `today`. */
export function weekDays(today: Date): Date[] {
  const monday = startOfWeek(today);
  return Array.from(
    { length: 7 },
    (_, offset) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + offset),
  );
}

const monthFormat = new Intl.DateTimeFormat('pt', { month: 'short' });
const weekdayFormat = new Intl.DateTimeFormat('pt', { weekday: 'short' });
const fullDateFormat = new Intl.DateTimeFormat('pt', { weekday: 'long', day: 'numeric', month: 'long' });

export interface DayTileTexts {
  /** "FEV." */
  readonly month: string;
  /** "5" */
  readonly day: string;
  /** "SEG." */
  readonly weekday: string;
  /** "segunda-feira, 5 de fevereiro", the tile's name for assistive technology. */
  readonly fullDate: string;
}

/** What a tile of the day strip shows, in the Portuguese locale with the abbreviations in capitals. */
export function dayTileTexts(date: Date): DayTileTexts {
  return {
    month: monthFormat.format(date).toLocaleUpperCase('pt'),
    day: String(date.getDate()),
    weekday: weekdayFormat.format(date).toLocaleUpperCase('pt'),
    fullDate: fullDateFormat.format(date),
  };
}
