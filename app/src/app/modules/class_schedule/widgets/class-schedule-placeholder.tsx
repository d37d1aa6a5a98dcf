/*
 * Draws grey shapes in the page's layout during the first load, under the real header, whose title
 * and classroom do not depend on the timetable.
 */
import type { ReactElement } from 'react';
import { ClassScheduleHeader } from './class-schedule-header';
import styles from './class-schedule-placeholder.module.css';

/**
 * The words serve only as React keys; the length of each list sets how many boxes are drawn, here
 * five.
 */
const dayBoxes = ['first', 'second', 'third', 'fourth', 'fifth'];
const wideBoxes = ['first', 'second', 'third'];

/** The shape of the page, shimmering, while the timetable loads for the first time. */
export function ClassSchedulePlaceholder(): ReactElement {
  // The shapes carry no text, so the status role and its label are what announce the loading.
  return (
    <div className={styles.placeholder} role="status" aria-busy="true" aria-label="Carregando horário">
      <span className={`${styles.shimmer} ${styles.textLine}`} />
      <ClassScheduleHeader />
      <div className={styles.panel}>
        <div className={styles.days}>
          {dayBoxes.map((key) => (
            <span key={key} className={`${styles.shimmer} ${styles.dayBox}`} />
          ))}
        </div>
        {wideBoxes.map((key) => (
          <span key={key} className={`${styles.shimmer} ${styles.wideBox}`} />
        ))}
      </div>
    </div>
  );
}
