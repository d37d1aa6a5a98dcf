/*
 * Draws one chat message as a bubble, with the sender's name in capitals above the text. One flag
 * picks the row class, the bubble class and the background together. Each paragraph finds its
 * direction from its own content, so an Arabic name can stand above an English message.
 */
import type { ReactElement } from 'react';
import { ChatColors } from './chat-colors';
import styles from './message-tile.module.css';

export interface MessageTileProps {
  readonly message: string;
  readonly sender: string;
  readonly sentByMe: boolean;
}

/** One message: the user's own on the right in blue, others' on the left in dark grey. */
export function MessageTile({ message, sender, sentByMe }: MessageTileProps): ReactElement {
  return (
    <div className={sentByMe ? `${styles.tile} ${styles.mine}` : styles.tile}>
      <div
        className={
          sentByMe ? `${styles.bubble} ${styles.mineBubble}` : `${styles.bubble} ${styles.theirsBubble}`
        }
        style={{ background: sentByMe ? ChatColors.primary : ChatColors.darkGrey }}
      >
        <p className={styles.sender} dir="auto">
          {sender.toUpperCase()}
        </p>
        <p className={styles.text} dir="auto">
          {message}
        </p>
      </div>
    </div>
  );
}
