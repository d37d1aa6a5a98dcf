import type { ReactElement, ReactNode } from 'react';
import { ChatInfoWidget } from './chat-info-widget';
import styles from './message-bubble.module.css';

export interface MessageBubbleProps {
  /** Shown above the text of someone else's message. */
  author?: string;
  isOwn: boolean;
  /** The text as shown: whole or shortened. */
  text: string;
  children?: ReactNode;
}

/**
 * A message's bubble: own ones blue with white text, others white with the author's name on top.
 * The corner on the author's side is square.
 */
export function MessageBubble({ author, isOwn, text, children }: MessageBubbleProps): ReactElement {
  return (
    <div className={`${styles.bubble} ${isOwn ? styles.own : styles.other}`}>
      {!isOwn && <ChatInfoWidget author={author} />}
      <p className={styles.text}>{text}</p>
      {children}
    </div>
  );
}
