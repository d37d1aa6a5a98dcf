import type { ReactElement } from 'react';
import type { StatusInformation } from '../../../shared/utils/status-information';
import styles from './status-label-widget.module.css';

/** A small label in the status colour with its message in white. */
export function StatusLabelWidget({ status }: { status: StatusInformation }): ReactElement {
  return (
    <span className={styles.label} style={{ backgroundColor: status.color }}>
      {status.message}
    </span>
  );
}
