import type { ReactElement } from 'react';
import styles from './day-strip.module.css';
import { dayTileTexts, getDayOfWeek } from './week-days';

interface DayStripProps {
  /** Monday to Sunday of the current week. */
  readonly days: readonly Date[];
  readonly selectedWeekday: number;
  readonly onSelect: (day: Date) => void;
}

/** The seven days of the week; the chosen one is filled with the app blue. */
export function DayStrip({ days, selectedWeekday, onSelect }: DayStripProps): ReactElement {
  return (
    <fieldset className={styles.strip} aria-label="Dias da semana">
      {days.map((day) => {
        const texts = dayTileTexts(day);
        const selected = getDayOfWeek(day) === selectedWeekday;
        return (
          <button
            key={day.getTime()}
            type="button"
            className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
            aria-pressed={selected}
            onClick={() => onSelect(day)}
          >
            <span className={styles.month} aria-hidden="true">
              {texts.month}
            </span>
            <span className={styles.day} aria-hidden="true">
              {texts.day}
            </span>
            <span className={styles.weekday} aria-hidden="true">
              {texts.weekday}
            </span>
            {/* The tile reads as the whole date; its abbreviated lines are for the eye. */}
            <span className={styles.fullDate}>{texts.fullDate}</span>
          </button>
        );
      })}
    </fieldset>
  );
}
