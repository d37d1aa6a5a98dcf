/*
 * Searches groups by name and lets the user join or leave the ones found. The typed text is local
 * state, while the store holds the search state, the joined flags and the busy flags, the last two
 * by group id. The progress ring replaces the results during a search, and a row's button reads
 * its label and its disabled state from those flags. Toggling a group reports its outcome back to
 * the page, which picks the snackbar.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { getName } from '../services/composite-entry';
import { DatabaseService } from '../services/database-service';
import { type FoundGroup, GroupSearchStore } from '../stores/group-search-store';
import { ChatColors } from '../widgets/chat-colors';
import listStyles from '../widgets/chat-list.module.css';
import { nextScreen, showSnackbar } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { InputBar } from '../widgets/input-bar';
import { LetterAvatar } from '../widgets/letter-avatar';
import { useStoredUser } from '../widgets/use-stored-user';
import styles from './search-page.module.css';

/** Groups found by their exact name, each joined or left with one button. */
export const SearchPage = observer(function SearchPage(): ReactElement {
  const screens = useInject(ChatScreens);
  const stored = useStoredUser();
  // Made once for the page's life, so redraws and typing keep the results and flags; the cleanup
  // below disposes of it when the page goes.
  const store = useMemo(() => new GroupSearchStore(DatabaseService.ofCurrentUser()), []);
  const [text, setText] = useState('');
  useEffect(() => () => store.dispose(), [store]);

  const search = () => {
    // The input bar's handler doesn't wait for a promise, so a rejection is caught here and passed
    // to the global error report.
    store.search(text).catch((error: Error) => globalThis.reportError(error));
  };

  const toggle = async (group: FoundGroup) => {
    const userName = stored?.userName ?? '';
    // The store gets the opening of the conversation as a callback, so it decides whether and when
    // to navigate without knowing the screens. The returned value only selects the message: 'left'
    // or 'joined' shows one, and another result shows none.
    const done = await store.toggle(group, userName, () => {
      void nextScreen(screens.chat(group.groupId, group.groupName, userName));
    });
    if (done === 'left') showSnackbar(ChatColors.red, `Left the group ${group.groupName}`);
    if (done === 'joined') showSnackbar(ChatColors.green, 'Successfully joined he group');
  };

  return (
    <ChatScaffold title="Search">
      <InputBar
        kind="search"
        label="Group name"
        placeholder="Search groups...."
        value={text}
        onChange={setText}
        submitLabel="Search"
        onSubmit={search}
      />
      {store.state.kind === 'loadLoading' ? (
        <div className={styles.progress}>
          <CircularProgressIndicator color={ChatColors.primary} label="Searching" />
        </div>
      ) : (
        <ul className={listStyles.list} aria-label="Groups found">
          {(store.state.kind === 'loadLoaded' ? store.state.data : []).map((group) => {
            // An id that has no flag yet counts as not joined, so the button then says "Join Now".
            const isJoined = store.joined[group.groupId] === true;
            return (
              <li key={group.groupId}>
                <div className={listStyles.row}>
                  <LetterAvatar name={group.groupName} size={60} />
                  <span className={listStyles.lines}>
                    <span className={listStyles.title}>{group.groupName}</span>
                    <span className={listStyles.subtitle}>Admin: {getName(group.admin)}</span>
                  </span>
                  <button
                    type="button"
                    className={isJoined ? `${styles.join} ${styles.joined}` : styles.join}
                    disabled={store.busy[group.groupId] === true}
                    onClick={() => void toggle(group)}
                  >
                    {isJoined ? 'Joined' : 'Join Now'}
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </ChatScaffold>
  );
});
