/** The schools keep Ceará's time, UTC−3 all year. */
const SCHOOL_OFFSET_HOURS = -3;

/**
 * When a tracker that reports every `everySeconds` last reported before `now`: the report before
 * the latest tick, so the answer lies between one and two rhythms back and moves on with the clock.
 */
export function lastReportAt(now: Date, everySeconds: number): Date {
  const rhythm = everySeconds * 1000;
  return new Date(Math.floor(now.getTime() / rhythm) * rhythm - rhythm);
}

/** A moment written in the school's own time, with its offset ("2025-03-10T09:57:00-03:00"). */
export function schoolTime(moment: Date): string {
  const local = new Date(moment.getTime() + SCHOOL_OFFSET_HOURS * 3_600_000);
  const sign = SCHOOL_OFFSET_HOURS < 0 ? '-' : '+';
  const hours = String(Math.abs(SCHOOL_OFFSET_HOURS)).padStart(2, '0');
  return `${local.toISOString().slice(0, 19)}${sign}${hours}:00`;
}
