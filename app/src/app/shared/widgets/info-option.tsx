import type { ReactElement } from 'react';
import { AppColors } from '../style/app-colors';
import { AppIcon } from './app-icon';
import styles from './info-option.module.css';

/** One fact of the header: a small icon box beside its label and value. */
export function InfoOption({
  icon,
  label,
  value,
}: {
  icon: string;
  label: string;
  value: string;
}): ReactElement {
  return (
    <div className={styles.option}>
      <span className={styles.iconBox}>
        <AppIcon src={`assets/icons-default/${icon}`} color={AppColors.white} size={20} />
      </span>
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{value}</span>
      </span>
    </div>
  );
}
