import type { ReactElement } from 'react';
import styles from './pending-tab-page.module.css';

/** A home tab whose screen is not part of this build yet: it names the tab so the student knows where they are. */
export function PendingTabPage({ title }: { title: string }): ReactElement {
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.panel} />
    </div>
  );
}
