/*
 * Shows a group's messages as a live list and sends new ones. The list comes from a query through
 * `useLive`, the admin entry from a separate one-time read, and the text being typed is local
 * state. The admin entry is not displayed here; it is kept to be handed to the group info screen.
 */
import { type FormEvent, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { DatabaseService } from '../services/database-service';
import { ChatColors } from '../widgets/chat-colors';
import { ChatIcon } from '../widgets/chat-icon';
import { nextScreen } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { MessageTile } from '../widgets/message-tile';
import { useLive } from '../widgets/use-live';
import styles from './chat-page.module.css';

export interface ChatPageProps {
  readonly groupId: string;
  readonly groupName: string;
  /**
   * Written as the sender of outgoing messages and compared with the sender of incoming ones, so
   * it decides which messages count as the user's own.
   */
  readonly userName: string;
}

/** A group's conversation, live, with the bar to send a message. */
export function ChatPage({ groupId, groupName, userName }: ChatPageProps): ReactElement {
  const screens = useInject(ChatScreens);
  // Created once per mount. A new service on each render would change the effect's dependency
  // below and repeat the admin read.
  const database = useMemo(() => DatabaseService.ofCurrentUser(), []);
  const chats = useLive(() => database.getChats(groupId), groupId);
  const [admin, setAdmin] = useState('');
  const [text, setText] = useState('');
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // A failed read is reported globally and leaves the conversation usable, with `admin` still
    // empty.
    database.getGroupAdmin(groupId).then(setAdmin, (error: Error) => globalThis.reportError(error));
  }, [database, groupId]);
  useEffect(() => {
    // Runs after each new snapshot, bringing the marker below the list into view. The optional
    // call covers DOM implementations without `scrollIntoView`, such as jsdom.
    if (chats) end.current?.scrollIntoView?.({ block: 'end' });
  }, [chats]);

  const send = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (text === '') return;
    // The time is the device's clock in milliseconds. The write is not awaited, so the input
    // empties at once.
    void database.sendMessage(groupId, { message: text, sender: userName, time: Date.now() });
    setText('');
  };

  return (
    <ChatScaffold
      title={groupName}
      centred
      actions={
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Group info"
          onClick={() => void nextScreen(screens.groupInfo(groupId, groupName, admin))}
        >
          <ChatIcon name="info" color={ChatColors.white} />
        </button>
      }
      bottom={
        <form className={styles.bar} onSubmit={send}>
          <input
            className={styles.input}
            aria-label="Message"
            placeholder="Send a message..."
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className={styles.send} aria-label="Send">
            <ChatIcon name="send" color={ChatColors.white} />
          </button>
        </form>
      }
    >
      <ol className={styles.messages} aria-label="Messages">
        {chats?.docs.map((message) => {
          // Missing fields turn into empty strings, so an incomplete message still gets a tile.
          const data = message.data() ?? {};
          const sender = String(data.sender ?? '');
          return (
            <li key={message.id}>
              <MessageTile
                message={String(data.message ?? '')}
                sender={sender}
                sentByMe={sender === userName}
              />
            </li>
          );
        })}
      </ol>
      <div ref={end} />
    </ChatScaffold>
  );
}
