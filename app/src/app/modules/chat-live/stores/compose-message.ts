import { v4 as uuidV4 } from 'uuid';
import { MessageModel } from '../../../models/message';
import type { UserModel } from '../../../models/user';
import { localDateTimeText } from '../../../shared/utils/date-formats';
import type { ChatController } from './chat-controller';

/** The first and the last word of the name (split at single blanks): "Ana Clara Souza" → "Ana Souza". */
export function authorOf(name: string | undefined): string {
  const words = (name ?? '').split(' ');
  return `${words[0]} ${words[words.length - 1]}`;
}

export interface Composition {
  text: string;
  chatId: string;
  student: UserModel | undefined;
  id?: string;
  createdAt?: string;
}

/** A new message of the student; the three server times stay absent. */
export function composeMessage({
  text,
  chatId,
  student,
  id = uuidV4(),
  createdAt = localDateTimeText(),
}: Composition): MessageModel {
  return new MessageModel({
    id,
    message: text,
    chatId,
    userGuidId: student?.guid,
    isTeacher: false,
    author: authorOf(student?.name),
    createdAt,
  });
}

/**
 * The send button: the field's text trimmed at both ends goes out as a new message (unless
 * nothing is left), and the field and the composed text are emptied either way. The quote is
 * shown while composing but is not part of the message.
 */
export function sendComposedMessage(
  controller: ChatController,
  chatId: string,
  student: UserModel | undefined,
): void {
  const text = controller.textEditingController.text.trim();
  if (text !== '') void controller.storeMessage(composeMessage({ text, chatId, student }));
  controller.textEditingController.clear();
  controller.setMessage(undefined);
}
