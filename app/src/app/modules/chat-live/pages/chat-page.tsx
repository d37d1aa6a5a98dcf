import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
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

interface MessageListProps {
  controller: ChatController;
  student: UserModel | undefined;
  title: string;
}

/** Newest at the bottom: the list opens there and grows upwards. */
const MessageList = observer(function MessageList({ controller, student, title }: MessageListProps) {
  const messages = controller.messages;
  if (messages.length === 0) {
    return <p className={styles.empty}>Não existem mensagens para visualização.</p>;
  }
  const openInFull = (message: MessageModel) =>
    void Nav.pushNamed('/chat-live/long-message', new LongMessageArgs({ title, message }));
  return (
    <div className={styles.scroller} role="log" aria-label="Mensagens">
      <ol className={styles.list}>
        {messages.map((message, index) => (
          <ItemChatWidget
            key={message.id ?? `at-${index}`}
            message={message}
            isOwn={message.userGuidId === student?.guid}
            isNewest={index === messages.length - 1}
            onReply={(quoted) => controller.setAnswer(quoted)}
            onReadMore={openInFull}
          />
        ))}
      </ol>
    </div>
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
  if (!args) return <CustomScaffoldWidget body={<CustomErrorWidget text="Conversa não encontrada" />} />;
  return <Conversation args={args} />;
}
