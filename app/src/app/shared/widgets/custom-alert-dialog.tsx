import type { ReactElement, ReactNode } from 'react';
import styles from './custom-alert-dialog.module.css';

export interface DialogAction {
  label: string;
  onTap: () => void;
  disabled?: boolean;
}

export interface CustomAlertDialogProps {
  title?: ReactNode;
  /** The dialog's text or any content under the title. */
  content?: ReactNode;
  /** Text buttons, left to right, at the dialog's lower right. */
  actions?: readonly DialogAction[];
}

/** The face of the app's dialogs: a white rounded box with a title, content and text buttons. */
export function CustomAlertDialog({ title, content, actions = [] }: CustomAlertDialogProps): ReactElement {
  return (
    <div className={styles.box}>
      {title !== undefined && <h2 className={styles.title}>{title}</h2>}
      {content !== undefined && <div className={styles.content}>{content}</div>}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              disabled={action.disabled}
              onClick={action.onTap}
            >
              {action.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
