/*
 * Draws the button that stands for the current choice. It keeps no state: the name comes from the
 * parent, and a tap is only reported through onTap.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import styles from './bimester-selector.module.css';

/** The box that names the chosen bimester and opens the chooser. */
export function BimesterSelector({ name, onTap }: { name?: string; onTap: () => void }): ReactElement {
  // The hint replaces only a missing name; an empty string would be shown as it is.
  return (
    <button type="button" className={styles.selector} aria-haspopup="dialog" onClick={onTap}>
      <AppIcon src="assets/icons-default/calendar.svg" color={AppColors.blue} size={22} />
      <span className={styles.name}>{name ?? 'Selecione um bimestre'}</span>
      <AppIcon src="assets/icons-default/chevron-down.svg" color={AppColors.grey} size={22} />
    </button>
  );
}
