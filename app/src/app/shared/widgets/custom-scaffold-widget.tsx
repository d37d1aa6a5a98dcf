import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../style/app-colors';
import { CustomAppBar } from './custom-app-bar';
import styles from './custom-scaffold-widget.module.css';

export interface CustomScaffoldWidgetProps {
  title?: string;
  body?: ReactNode;
  /** Colour around the panel; the app blue when absent. */
  backgroundColor?: string;
}

/** A page: the title row on `backgroundColor`, then a light panel with rounded top corners holding `body`. */
export function CustomScaffoldWidget({
  title = '',
  body,
  backgroundColor = AppColors.blue,
}: CustomScaffoldWidgetProps): ReactElement {
  return (
    <div className={styles.page} style={{ backgroundColor }}>
      <CustomAppBar title={title} />
      <main className={styles.panel}>{body}</main>
    </div>
  );
}
