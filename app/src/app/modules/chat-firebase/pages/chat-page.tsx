/*
 * Shows one group's conversation and sends messages to it. A store built from the group and the
 * user holds the message list; the page subscribes to it while mounted and redraws when what it
 * reads there changes. The typed text and the group's admin entry are local state: the text goes
 * to the store on sending, and the admin entry is fetched on its own and handed to the info page.
 * Failed background reads go to the global error report, while a message that is too long or fails
 * to send shows a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { groupChatAccountsPort } from '../../../../platform/group-chat/group-chat-accounts';
import { DatabaseService } from '../services/database-service';
import { ChatMessagesStore } from '../stores/chat-messages-store';
import { ChatColors } from '../widgets/chat-colors';
import { ChatIcon } from '../widgets/chat-icon';
import { nextScreen, showSnackbar } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { InputBar } from '../widgets/input-bar';
import { MessageTile } from '../widgets/message-tile';
import styles from './chat-page.module.css';

export interface ChatPageProps {
  readonly groupId: string;
  readonly groupName: string;
  readonly userName: string;
}

const uncaught = (error: Error) => globalThis.reportError(error);

/** A group's conversation, live, with the bar to send a message. */
export const ChatPage = observer(function ChatPage({
  groupId,
  groupName,
  userName,
}: ChatPageProps): ReactElement {
  const screens = useInject(ChatScreens);
  const database = useMemo(() => DatabaseService.ofCurrentUser(), []);
  const uid = groupChatAccountsPort.adapter.currentUser?.uid ?? '';
  // Another group, user or name gives a new store, and the effect below then stops listening on
  // the old one and starts on the new.
  const store = useMemo(
    () => new ChatMessagesStore(database, groupId, uid, userName),
    [database, groupId, uid, userName],
  );
  const [admin, setAdmin] = useState('');
  const [text, setText] = useState('');
  const end = useRef<HTMLDivElement>(null);
  const messages = store.messages;
  const newest = messages.at(-1)?.id;

  // The function that listen() returns is the effect's cleanup, so it must stay the arrow's return
  // value; otherwise the subscription would outlive the page.
  useEffect(() => store.listen(), [store]);
  useEffect(() => {
    database.getGroupAdmin(groupId).then(setAdmin, uncaught);
  }, [database, groupId]);
  // Keyed on the last message's id rather than on the list: older messages are added in front and
  // leave that id alone, so loading them doesn't throw the reader back to the bottom. The optional
  // call lets a DOM without scrollIntoView pass.
  useEffect(() => {
    if (newest) end.current?.scrollIntoView?.({ block: 'end' });
  }, [newest]);

  const send = async () => {
    const typed = text;
    if (typed === '') return;
    // Checked before the bar is cleared, so a refused text stays there to be shortened.
    if (store.tooLong(typed)) {
      showSnackbar(ChatColors.red, 'This message is too long to send: at most 64 KiB.');
      return;
    }
    // Cleared before the await, so the next message can be typed while this one is on its way.
    setText('');
    if ((await store.send(typed)) === 'failed') {
      // nothing is lost: the text comes back unless something new was typed meanwhile
      setText((current) => (current === '' ? typed : current));
      showSnackbar(ChatColors.red, 'The message could not be sent.');
    }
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
        <InputBar
          kind="message"
          label="Message"
          placeholder="Send a message..."
          value={text}
          onChange={setText}
          submitLabel="Send"
          onSubmit={() => void send()}
        />
      }
    >
      {store.hasOlder && (
        <button
          type="button"
          className={styles.older}
          disabled={store.loadingOlder}
          onClick={() => void store.loadOlder().catch(uncaught)}
        >
          Show older messages
        </button>
      )}
      <ol className={styles.messages} aria-label="Messages">
        {messages.map((message) => (
          <li key={message.id}>
            <MessageTile message={message.message} sender={message.sender} sentByMe={message.mine} />
          </li>
        ))}
      </ol>
      <div ref={end} />
    </ChatScaffold>
  );
});
