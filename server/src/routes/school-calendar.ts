/** Calendar sums of the school's days, on the service's local dates ("YYYY-MM-DD"). */

function isoDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  const dd = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** "dd/MM/yyyy" of a local date. */
function brazilianDay(date: Date): string {
  const [year, month, day] = isoDay(date).split('-');
  return `${day}/${month}/${year}`;
}

export interface SchoolWeek {
  /** Local dates of Monday to Sunday. */
  readonly days: readonly string[];
  readonly range: string;
  /** The ISO week-numbering year of the week. */
  readonly year: number;
  /** The local date of a weekday of the week, 0 = Sunday … 6 = Saturday. */
  dateOf(dayOfWeek: number): string;
}

/** The Monday-to-Sunday week that holds the given day. */
export function weekOf(today: Date): SchoolWeek {
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  const dates = Array.from(
    { length: 7 },
    (_, index) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + index),
  );
  const days = dates.map(isoDay);
  // the ISO year of a week is the year of its Thursday
  const year = dates[3]!.getFullYear();
  return {
    days,
    range: `${brazilianDay(dates[0]!)} - ${brazilianDay(dates[6]!)}`,
    year,
    dateOf: (dayOfWeek) => days[(dayOfWeek + 6) % 7]!,
  };
}

export function localDay(now: Date): string {
  return isoDay(now);
}

export interface BimesterDates {
  readonly opening_date: string;
  readonly closing_date: string;
}

/** Compares dates and date-times by their day as written. */
const dayOf = (value: string) => value.slice(0, 10);

export function bimesterSituation(bimester: BimesterDates, today: string): string {
  if (today < dayOf(bimester.opening_date)) return 'A iniciar';
  if (today > dayOf(bimester.closing_date)) return 'Encerrado';
  return 'Em andamento';
}

/** The bimester under way on the day, else the last one begun, else the first. */
export function currentBimester<T extends BimesterDates>(
  bimesters: readonly T[],
  today: string,
): T | undefined {
  const begun = bimesters.filter((bimester) => dayOf(bimester.opening_date) <= today);
  return begun.find((bimester) => today <= dayOf(bimester.closing_date)) ?? begun.at(-1) ?? bimesters[0];
}
