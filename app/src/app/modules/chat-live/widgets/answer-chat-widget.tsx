import type { ReactElement } from 'react';
import type { MessageModel } from '../../../models/message';
import styles from './answer-chat-widget.module.css';

/** The quoted message above the composer: its author, and its text in at most three lines. */
export function AnswerChatWidget({ message }: { message: MessageModel }): ReactElement {
  return (
    <figure className={styles.answer} aria-label="Mensagem citada">
      <figcaption className={styles.author}>{message.author ?? ''}</figcaption>
      <blockquote className={styles.text}>{message.message ?? ''}</blockquote>
    </figure>
  );
}
