import type { ReactElement, ReactNode } from 'react';
import { useIsFirstRoute } from '../../../framework/modular/hooks';
import { Nav } from '../routes/app-routes';
import { AppColors } from '../style/app-colors';
import { AppIcon } from './app-icon';
import styles from './custom-app-bar.module.css';

export interface CustomAppBarProps {
  title: string;
  /** A line under the title (the chat's long-message page shows a message's time there). */
  subtitle?: ReactNode;
}

/** Back arrow and title; nothing at all on the first page of the stack, which has nowhere to go back to. */
export function CustomAppBar({ title, subtitle }: CustomAppBarProps): ReactElement | null {
  const isFirstRoute = useIsFirstRoute();
  if (isFirstRoute) return null;
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Voltar" onClick={() => Nav.pop()}>
        <AppIcon src="assets/icons-default/chevron-left.svg" color={AppColors.white} size={28} />
      </button>
      {subtitle === undefined ? (
        <h1 className={styles.title}>{title}</h1>
      ) : (
        <div className={styles.titles}>
          <h1 className={styles.title}>{title}</h1>
          <div className={styles.subtitle}>{subtitle}</div>
        </div>
      )}
    </header>
  );
}
