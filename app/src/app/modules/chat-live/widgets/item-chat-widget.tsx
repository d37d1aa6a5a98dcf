/*
 * Turns one message into a bubble with its extras and hands taps back to the list through two
 * callbacks. The bubble receives a text that previewOf may have shortened, while onReply and
 * onReadMore both get the untouched message, so the full text is still at hand there. It keeps no
 * state: side, preview and time are worked out from the props on each render.
 */
import type { ReactElement } from 'react';
import type { MessageModel } from '../../../models/message';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { DeliveryMarkWidget } from './delivery-mark-widget';
import styles from './item-chat-widget.module.css';
import { MessageBubble } from './message-bubble';
import { previewOf, timeOf } from './message-view';

// The accent of each side (purple, green) at 80%.
const OWN_ACCENT = 'rgb(123 124 222 / 0.8)';
const OTHER_ACCENT = 'rgb(112 210 136 / 0.8)';

export interface ItemChatWidgetProps {
  message: MessageModel;
  isOwn: boolean;
  /**
   * Adds a style class and nothing else; content and callbacks stay the same.
   */
  isNewest: boolean;
  onReply: (message: MessageModel) => void;
  onReadMore: (message: MessageModel) => void;
}

/** One message of the list (the list gives its item): its bubble, "Ler mais" for a long text, its time and mark, and a reply button. */
export function ItemChatWidget({
  message,
  isOwn,
  isNewest,
  onReply,
  onReadMore,
}: ItemChatWidgetProps): ReactElement {
  // A text of 151 letters comes back as its first 150 plus "...", with shortened set, and that
  // flag alone brings in the "Ler mais" button.
  const preview = previewOf(message.message);
  // Undefined for an absent or unreadable time. An own message then still gets its row for the
  // mark, while someone else's gets no row.
  const time = timeOf(message.createdAt);
  return (
    <div
      className={`${styles.item} ${isOwn ? styles.own : styles.other}${isNewest ? ` ${styles.newest}` : ''}`}
    >
      <MessageBubble author={message.author} isOwn={isOwn} text={preview.text}>
        {preview.shortened && (
          <button type="button" className={styles.readMore} onClick={() => onReadMore(message)}>
            Ler mais
          </button>
        )}
        {(time !== undefined || isOwn) && (
          <span className={styles.timeRow}>
            {time !== undefined && <time className={styles.time}>{time}</time>}
            {isOwn && <DeliveryMarkWidget message={message} size={10} />}
          </span>
        )}
      </MessageBubble>
      <button type="button" className={styles.reply} aria-label="Responder" onClick={() => onReply(message)}>
        <AppIcon src="assets/icons-default/reply.svg" color={isOwn ? OWN_ACCENT : OTHER_ACCENT} size={18} />
      </button>
    </div>
  );
}
