import { type ReactElement, useRef } from 'react';
import { showDialog } from '../../../../framework/modular/dialogs';
import { Nav } from '../../../shared/routes/app-routes';
import type { AuthService } from '../services/auth-service';
import { ChatColors } from './chat-colors';
import styles from './chat-dialog.module.css';
import type { DrawerEntry } from './chat-drawer';
import { ChatIcon } from './chat-icon';

export interface ConfirmDialogProps {
  readonly title: string;
  readonly text: string;
  /**
   * May be asynchronous, but the dialog does not wait for it or use its result.
   */
  readonly onConfirm: () => void | Promise<void>;
}

/** A question with a red cancel icon and a green done icon. */
export function ConfirmDialog({ title, text, onConfirm }: ConfirmDialogProps): ReactElement {
  // one answer per dialog: a second tap before it closes does nothing
  const answered = useRef(false);
  const answer = (run: () => void | Promise<void>) => () => {
    if (answered.current) return;
    answered.current = true;
    void run();
  };
  return (
    <div className={styles.box} lang="en">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Cancel"
          onClick={answer(() => Nav.pop())}
        >
          <ChatIcon name="cancel" color={ChatColors.red} />
        </button>
        <button type="button" className={styles.iconButton} aria-label="Confirm" onClick={answer(onConfirm)}>
          <ChatIcon name="done" color={ChatColors.green} />
        </button>
      </div>
    </div>
  );
}

/** Opens a question dialog named by its title. */
export function showConfirmDialog(props: ConfirmDialogProps): void {
  void showDialog(() => <ConfirmDialog {...props} />, { label: props.title });
}

/** "Logout": signs out and leaves the sign-in page as the only screen. */
export function showLogoutDialog(authService: AuthService): void {
  showConfirmDialog({
    title: 'Logout',
    text: 'Are you sure you want to logout?',
    onConfirm: async () => {
      await authService.signOut();
      await Nav.navigate('/chat-firebase/');
    },
  });
}

/** The drawer's "Logout": closes the drawer and asks. */
export function logoutEntry(closeDrawer: () => void, authService: AuthService): DrawerEntry {
  return {
    label: 'Logout',
    icon: 'exit',
    onTap: () => {
      closeDrawer();
      showLogoutDialog(authService);
    },
  };
}
