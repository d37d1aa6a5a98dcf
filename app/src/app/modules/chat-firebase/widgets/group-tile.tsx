import type { ReactElement } from 'react';
import styles from './chat-list.module.css';
import { LetterAvatar } from './letter-avatar';

export interface GroupTileProps {
  readonly groupName: string;
  readonly userName: string;
  readonly onTap: () => void;
}

/** One of the user's groups: its letter, its name, and whom the user joins as. */
export function GroupTile({ groupName, userName, onTap }: GroupTileProps): ReactElement {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <LetterAvatar name={groupName} size={60} />
      <span className={styles.lines}>
        <span className={styles.title}>{groupName}</span>
        <span className={styles.subtitle}>Join the conversation as {userName}</span>
      </span>
    </button>
  );
}
