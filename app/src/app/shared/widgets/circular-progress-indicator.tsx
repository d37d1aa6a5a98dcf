/*
 * Draws one SVG circle whose dash pattern leaves it open, inside a span of the same size. The role
 * and label sit on the span, while the SVG is hidden from assistive technology.
 */
import type { ReactElement } from 'react';
import styles from './circular-progress-indicator.module.css';

export interface CircularProgressIndicatorProps {
  color?: string;
  /** Diameter in pixels. */
  size?: number;
  /**
   * Must stay below `size`, or the radius falls to zero or less.
   */
  strokeWidth?: number;
  /** Name for assistive technology. */
  label?: string;
}

/** The app's spinner: an arc turning round for as long as something loads. */
export function CircularProgressIndicator({
  color = 'var(--color-blue)',
  size = 36,
  strokeWidth = 4,
  label = 'Carregando',
}: CircularProgressIndicatorProps): ReactElement {
  // A stroke straddles its path, so half of it lies outside the radius: 36 and 4 give 16, and 16 +
  // 2 just reaches the edge at 18.
  const radius = (size - strokeWidth) / 2;
  // The dash takes 70% of this, about 70.4 of 100.5 at radius 16; a gap of a whole turn prevents a
  // second dash.
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={styles.spinner}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
