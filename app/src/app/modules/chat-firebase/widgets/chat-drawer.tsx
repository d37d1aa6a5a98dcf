/*
 * Renders a side menu from plain data: the caller supplies the labels, icons and tap handlers, and
 * nothing here navigates or keeps state, so closing the drawer after a tap is up to each handler.
 */
import type { ReactElement } from 'react';
import styles from './chat-drawer.module.css';
import { ChatIcon, type ChatIconName } from './chat-icon';

export interface DrawerEntry {
  /**
   * Also serves as the React key of the entry, so labels must differ within one drawer.
   */
  readonly label: string;
  readonly icon: ChatIconName;
  /**
   * Left out or false gives the plain style and no aria-current attribute at all.
   */
  readonly current?: boolean;
  readonly onTap: () => void;
}

/** The drawer of the home and the profile: the account icon, the user's name, then the entries. */
export function ChatDrawer({
  userName,
  entries,
}: {
  userName: string;
  entries: readonly DrawerEntry[];
}): ReactElement {
  return (
    <div className={styles.drawer}>
      <span className={styles.account}>
        <ChatIcon name="account" size={150} color="#757575" />
      </span>
      <p className={styles.name}>{userName}</p>
      <hr className={styles.divider} />
      <ul className={styles.entries}>
        {entries.map((entry) => (
          <li key={entry.label}>
            <button
              type="button"
              className={entry.current ? `${styles.entry} ${styles.current}` : styles.entry}
              aria-current={entry.current ? 'page' : undefined}
              onClick={entry.onTap}
            >
              <ChatIcon name={entry.icon} />
              {entry.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
