/*
 * Draws the progress through an activity as a row of coloured segments, with the same numbers
 * given to assistive technology through the ARIA attributes.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { ActivityColors } from './activity-colors';
import styles from './segmented-progress-bar.module.css';

/** One segment per question; those up to the one on screen are filled. */
export function SegmentedProgressBar({ total, filled }: { total: number; filled: number }): ReactElement {
  // `filled` is a count starting at 1, not an index: with a total of 4 and 2 filled, indexes 0 and
  // 1 are green and 2 and 3 are grey.
  return (
    <div
      role="progressbar"
      aria-label="Progresso da atividade"
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={filled}
      aria-valuetext={`Questão ${filled} de ${total}`}
      className={styles.bar}
    >
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
          key={index}
          className={styles.segment}
          style={{ backgroundColor: index < filled ? AppColors.green : ActivityColors.emptySegment }}
        />
      ))}
    </div>
  );
}
