import type { CSSProperties, ReactElement } from 'react';
import { Toaster, toast } from 'sonner';
import { AppColors } from '../style/app-colors';
import { Dimensions } from '../style/dimensions';
import styles from './app-toast.module.css';

const toastDurationMs = 4000;
// Floats above the screens' bottom rows (the home's bar, the pagers' buttons), so a failed action
// can be tried again while its message is still shown.
const bottomOffset = { bottom: 96 };

// sonner reads its colours from these variables.
const toasterColours = {
  '--normal-bg': AppColors.red,
  '--normal-border': AppColors.red,
  '--normal-text': AppColors.white,
  '--border-radius': `${Dimensions.borderRadius}px`,
} as CSSProperties;

/** Where the app's toasts appear; mounted once, beside the pages. */
export function AppToaster(): ReactElement {
  return (
    <Toaster
      position="bottom-center"
      duration={toastDurationMs}
      swipeDirections={['top', 'bottom']}
      visibleToasts={3}
      offset={bottomOffset}
      mobileOffset={bottomOffset}
      style={toasterColours}
      toastOptions={{ className: styles.toast }}
      containerAriaLabel="Avisos"
    />
  );
}

/** A red bar at the bottom with `message` only, for a failed action; it leaves after 4 s or when swiped away. */
export function showToast(message: string): void {
  toast(message);
}
