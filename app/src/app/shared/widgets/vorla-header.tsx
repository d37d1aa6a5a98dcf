import type { ReactElement } from 'react';
import { AppLogo } from './app-logo';
import styles from './vorla-header.module.css';

export interface VorlaHeaderProps {
  /** Size of "Educação à todos.": 14 on the splash, 18 on the school-type page. */
  subtitleSize?: number;
}

/** The header's shared-element tag: the splash and the school-type page both show it. */
export const SHARED_HEADER_TAG = 'icon';

/**
 * The app's brand header: the icon in a white box, the app's name and its motto, all centred. It
 * is the shared element "icon" of the splash and the school-type page, so it flies between them.
 */
export function VorlaHeader({ subtitleSize = 14 }: VorlaHeaderProps): ReactElement {
  return (
    <header className={styles.header} data-shared-element={SHARED_HEADER_TAG}>
      <span className={styles.iconBox}>
        <AppLogo className={styles.icon} />
      </span>
      <h1 className={styles.title}>Vorla Class</h1>
      <p className={styles.subtitle} style={{ fontSize: subtitleSize }}>
        Educação à todos.
      </p>
    </header>
  );
}
