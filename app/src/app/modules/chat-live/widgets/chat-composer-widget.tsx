/*
 * Renders the area where a message is written, with all its state held by the chat controller.
 * Typing goes through `setMessage`, which sets `isComposing` and so enables the send button;
 * pressing it only calls `onSend`. As an observer, the component renders again when the quote or
 * `isComposing` changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { CustomTextFieldWidget } from '../../../shared/widgets/custom-text-field-widget';
import type { ChatController } from '../stores/chat-controller';
import { AnswerChatWidget } from './answer-chat-widget';
import styles from './chat-composer-widget.module.css';

export interface ChatComposerWidgetProps {
  controller: ChatController;
  /**
   * Gets no text: the parent finds it in `controller.textEditingController`. It can be called with
   * blanks only, since these count as composing.
   */
  onSend: () => void;
}

/** The quote being answered (if any), the message field and the send button. */
export const ChatComposerWidget = observer(function ChatComposerWidget({
  controller,
  onSend,
}: ChatComposerWidgetProps): ReactElement {
  // Read once during render, which subscribes the component to the quote; setting or cancelling it
  // shows or removes the row above the field.
  const answer = controller.answer;
  return (
    <div className={styles.composer}>
      {answer && (
        <div className={styles.answerRow}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Cancelar resposta"
            onClick={() => controller.cancelAnswer()}
          >
            <AppIcon src="assets/icons-default/x-circle.svg" color={AppColors.red} size={24} />
          </button>
          <AnswerChatWidget message={answer} />
        </div>
      )}
      <div className={styles.fieldRow}>
        <CustomTextFieldWidget
          hint="Digite sua mensagem..."
          keyboardType="multiline"
          controller={controller.textEditingController}
          autofocus
          maxLines={6}
          maxLength={1400}
          onChanged={(text) => controller.setMessage(text)}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="Enviar mensagem"
          disabled={!controller.isComposing}
          onClick={onSend}
        >
          <AppIcon src="assets/icons-default/send.svg" color={AppColors.white} size={22} />
        </button>
      </div>
    </div>
  );
});
