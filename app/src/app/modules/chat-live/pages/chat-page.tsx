import { observer } from 'mobx-react-lite';
import { type ComponentPropsWithoutRef, forwardRef, type ReactElement, useState } from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import { useInject } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { orientationPort } from '../../../../platform/orientation/screen-orientation';
import type { MessageModel } from '../../../models/message';
import type { UserModel } from '../../../models/user';
import type { ChatArgs } from '../../../shared/arguments/chat-args';
import { LongMessageArgs } from '../../../shared/arguments/long-message-args';
import { StudentSession } from '../../../shared/instances/student-session';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomAppBar } from '../../../shared/widgets/custom-app-bar';
import { CustomErrorWidget } from '../../../shared/widgets/custom-error-widget';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import { ChatRepository } from '../repositories/chat-repository';
import { ChatController } from '../stores/chat-controller';
import { sendComposedMessage } from '../stores/compose-message';
import { ChatComposerWidget } from '../widgets/chat-composer-widget';
import { ItemChatWidget } from '../widgets/item-chat-widget';
import { chatBackground } from './chat-background';
import styles from './chat-page.module.css';

/**
 * `title` is here only to be handed on to the long-message page, which shows it in its own app
 * bar.
 */
interface MessageListProps {
  controller: ChatController;
  student: UserModel | undefined;
  title: string;
}

/** Far enough from 0 that every older page can take the indexes before it. */
const FIRST_INDEX = 1_000_000_000;

const ListElement = forwardRef<HTMLOListElement, ComponentPropsWithoutRef<'ol'>>(
  function ListElement(props, ref) {
    return <ol {...props} ref={ref} className={styles.list} />;
  },
);
const ItemElement = (props: ComponentPropsWithoutRef<'li'>) => <li {...props} />;
const NoMessages = () => <p className={styles.empty}>Não existem mensagens para visualização.</p>;
const listParts = {
  List: ListElement,
  Item: ItemElement,
  EmptyPlaceholder: NoMessages,
} as unknown as Components<MessageModel>;

/**
 * Newest at the bottom: the list opens there and grows upwards. Only the bubbles in view (and a
 * margin) are in the document; older stored pages are read as the pupil scrolls up, and the view
 * follows a new message only while it is at the bottom. It stays mounted while empty, so the
 * first message is drawn in the frame it arrives.
 */
const MessageList = observer(function MessageList({ controller, student, title }: MessageListProps) {
  // Mounted once the newest stored page is there, so that the list opens on its last message.
  if (!controller.storedShown) return <div className={styles.scroller} />;
  const messages = controller.messages.slice();
  const newest = messages.at(-1);
  const openInFull = (message: MessageModel) =>
    void Nav.pushNamed('/chat-live/long-message', new LongMessageArgs({ title, message }));
  return (
    <Virtuoso
      className={styles.scroller}
      role="log"
      aria-label="Mensagens"
      data={messages}
      firstItemIndex={FIRST_INDEX - controller.prepended}
      initialTopMostItemIndex={Math.max(messages.length - 1, 0)}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      startReached={() => void controller.showOlder()}
      increaseViewportBy={{ top: 400, bottom: 100 }}
      defaultItemHeight={72}
      components={listParts}
      computeItemKey={(index, message) => message.id ?? `at-${index}`}
      itemContent={(_, message) => (
        <ItemChatWidget
          message={message}
          isOwn={message.userGuidId === student?.guid}
          isNewest={message === newest}
          onReply={(quoted) => controller.setAnswer(quoted)}
          onReadMore={openInFull}
        />
      )}
    />
  );
});

function Conversation({ args }: { args: ChatArgs }): ReactElement {
  const controller = useInject(ChatController);
  const repository = useInject(ChatRepository);
  const session = useInject(StudentSession);
  const [student] = useState(() => session.user);
  const title = args.title ?? 'Chat';

  // The connection and the portrait lock live exactly as long as this page.
  useStoreEffects(() => {
    void orientationPort.adapter.lockPortrait();
    void controller.openConversation(args.room, args.chatId);
    return [
      () => {
        void orientationPort.adapter.unlock();
        controller.dispose();
        repository.dispose();
      },
    ];
  });

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      <main className={styles.body} style={chatBackground}>
        <MessageList controller={controller} student={student} title={title} />
        <ChatComposerWidget
          controller={controller}
          onSend={() => sendComposedMessage(controller, args.chatId, student)}
        />
      </main>
    </div>
  );
}

/** The conversation with the lesson's teacher. */
export function ChatPage({ args }: { args: ChatArgs | undefined }): ReactElement {
  // The check sits outside `Conversation` so that the hooks there run unconditionally and can rely
  // on `args`.
  if (!args) return <CustomScaffoldWidget body={<CustomErrorWidget text="Conversa não encontrada" />} />;
  return <Conversation args={args} />;
}
