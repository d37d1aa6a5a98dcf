import type { ReactNode } from 'react';
import { Nav } from '../../../shared/routes/app-routes';
import { showCustomToast } from '../../../shared/widgets/app-toast';
import { ChatColors } from './chat-colors';

/** Pushes `page` on top of the current screen. */
export function nextScreen(page: ReactNode): Promise<unknown> {
  return Nav.pushPage(() => page);
}

/** Replaces the current screen by `page`. */
export function nextScreenReplace(page: ReactNode): Promise<void> {
  return Nav.replacePage(() => page);
}

/** Resolves once the screen has been redrawn after a navigation: the pages taken off have ended. */
export function pagesRedrawn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A snackbar with `text` on `color` for 2 seconds; its "OK" only closes it. */
export function showSnackbar(color: string, text: string): void {
  showCustomToast(text, {
    duration: 2000,
    style: { background: color, borderColor: color, color: ChatColors.white, fontSize: 14 },
    action: { label: 'OK', onClick: () => {} },
    actionButtonStyle: { background: 'transparent', color: ChatColors.white, fontWeight: 700 },
  });
}
