import type { ReactElement } from 'react';
import { AppColors } from '../style/app-colors';
import { CircularProgressIndicator } from './circular-progress-indicator';
import styles from './custom-button-widget.module.css';

export interface CustomButtonWidgetProps {
  label?: string;
  /** Without it the button is disabled. */
  onTap?: () => void;
  /** Shows a spinner instead of the label and disables the button. */
  loading?: boolean;
  color?: string;
  /** Width in pixels; absent = as wide as the parent. */
  width?: number;
  /** The submit button of its form: the form's own submit runs (a tap here, Enter in a field). */
  submit?: boolean;
}

/** The app's filled button, 50 high. */
export function CustomButtonWidget({
  label,
  onTap,
  loading = false,
  color = AppColors.blue,
  width,
  submit = false,
}: CustomButtonWidgetProps): ReactElement {
  const disabled = loading || (onTap === undefined && !submit);
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={styles.button}
      style={{ width: width ?? '100%', backgroundColor: disabled ? AppColors.disabled : color }}
      disabled={disabled}
      aria-busy={loading || undefined}
      // The spinner replaces the label on screen, not for assistive technology.
      aria-label={loading ? label : undefined}
      onClick={onTap}
    >
      {loading ? (
        <CircularProgressIndicator color={AppColors.white} size={22} strokeWidth={3} label={label} />
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
