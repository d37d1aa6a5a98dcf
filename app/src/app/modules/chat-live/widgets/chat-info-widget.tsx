import type { ReactElement } from 'react';
import styles from './chat-info-widget.module.css';

/** The author's name above a message of someone else. */
export function ChatInfoWidget({ author }: { author?: string }): ReactElement {
  return <p className={styles.author}>{author ?? ''}</p>;
}
