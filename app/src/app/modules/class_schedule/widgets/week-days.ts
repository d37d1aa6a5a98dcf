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

interface DayFormats {
  readonly month: Intl.DateTimeFormat;
  readonly weekday: Intl.DateTimeFormat;
  readonly fullDate: Intl.DateTimeFormat;
}

let formats: DayFormats | undefined;

/**
 * Built on first use: a date format loads its locale data, which costs more than the rest of this
 * module, and the module is loaded with the home, long before the timetable is opened.
 */
function dayFormats(): DayFormats {
  formats ??= {
    month: new Intl.DateTimeFormat('pt', { month: 'short' }),
    weekday: new Intl.DateTimeFormat('pt', { weekday: 'short' }),
    fullDate: new Intl.DateTimeFormat('pt', { weekday: 'long', day: 'numeric', month: 'long' }),
  };
  return formats;
}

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
  const { month, weekday, fullDate } = dayFormats();
  return {
    month: month.format(date).toLocaleUpperCase('pt'),
    day: String(date.getDate()),
    weekday: weekday.format(date).toLocaleUpperCase('pt'),
    fullDate: fullDate.format(date),
  };
}
