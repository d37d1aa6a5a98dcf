import type { ReactElement } from 'react';
import styles from './step-progress-bar.module.css';

/** One segment per step; those up to the current one are green. */
export function StepProgressBar({ total, current }: { total: number; current: number }): ReactElement {
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={`Passo ${current + 1} de ${total}`}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={current + 1}
    >
      {Array.from({ length: total }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions, nothing else
          key={index}
          className={index <= current ? `${styles.segment} ${styles.done}` : styles.segment}
        />
      ))}
    </div>
  );
}
