/*
 * Lists the user's groups and leads on to a conversation, the search, the profile or the creation
 * of a group. A store follows the user's data while the page is mounted and supplies both the
 * groups and the full name that is passed to the tiles and the conversation. The drawer, the
 * profile and the creation dialog take their name from the locally stored user instead. The body
 * has three forms: loading, the list, or an invitation to create a first group.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { groupChatAccountsPort } from '../../../../platform/group-chat/group-chat-accounts';
import { AuthService } from '../services/auth-service';
import { DatabaseService } from '../services/database-service';
import { UserGroupsStore } from '../stores/user-groups-store';
import { ChatColors } from '../widgets/chat-colors';
import { ChatDrawer } from '../widgets/chat-drawer';
import { ChatIcon } from '../widgets/chat-icon';
import styles from '../widgets/chat-list.module.css';
import { ChatLoading } from '../widgets/chat-loading';
import { nextScreen, nextScreenReplace } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { showCreateGroupDialog } from '../widgets/create-group-dialog';
import { GroupTile } from '../widgets/group-tile';
import { logoutEntry } from '../widgets/logout-dialog';
import { useStoredUser } from '../widgets/use-stored-user';

/** The user's groups, newest first, with the creation of a new one. */
export const HomePageChatFb = observer(function HomePageChatFb(): ReactElement {
  const authService = useInject(AuthService);
  const screens = useInject(ChatScreens);
  const stored = useStoredUser();
  // Read from the accounts adapter during render; the empty string stands for nobody being signed
  // in.
  const uid = groupChatAccountsPort.adapter.currentUser?.uid ?? '';
  // Without a uid the store gets no database at all, rather than one bound to an empty user id. A
  // change of uid makes a new store, and the effect below moves the following over to it.
  const store = useMemo(() => new UserGroupsStore(uid ? new DatabaseService(uid) : undefined), [uid]);
  useEffect(() => store.follow(), [store]);
  // The stored user can be absent, so the name falls back to an empty string for the drawer, the
  // dialog and the profile.
  const userName = stored?.userName ?? '';
  // Shared by the floating button and the large icon of the empty page, so both open the dialog
  // with the same uid and name.
  const openCreation = () => showCreateGroupDialog(uid, userName);

  const { groups, fullName } = store;
  let body: ReactElement;
  // Missing groups mean that nothing has been read yet. Testing this before the length keeps the
  // invitation to create a group from flashing up while the list loads.
  if (!groups) {
    body = <ChatLoading />;
  } else if (groups.length > 0) {
    body = (
      <ul className={styles.list}>
        {groups.map(({ groupId, groupName }) => (
          <li key={`${groupId}_${groupName}`}>
            <GroupTile
              groupName={groupName}
              userName={fullName}
              onTap={() => void nextScreen(screens.chat(groupId, groupName, fullName))}
            />
          </li>
        ))}
      </ul>
    );
  } else {
    body = (
      <div className={styles.empty}>
        <button
          type="button"
          className={styles.emptyButton}
          aria-label="Create a group"
          onClick={openCreation}
        >
          <ChatIcon name="addCircle" size={75} color="#757575" />
        </button>
        <p>
          You've not joined any groups, tap on the add icon to create a group or also search from top search
          button.
        </p>
      </div>
    );
  }

  return (
    <ChatScaffold
      title="Groups"
      actions={
        <button
          type="button"
          className={styles.emptyButton}
          aria-label="Search"
          onClick={() => void nextScreen(screens.search())}
        >
          <ChatIcon name="search" color={ChatColors.white} />
        </button>
      }
      drawer={(close) => (
        <ChatDrawer
          userName={userName}
          entries={[
            { label: 'Groups', icon: 'group', current: true, onTap: () => {} },
            {
              label: 'Profile',
              icon: 'person',
              // The profile replaces this page instead of being stacked on it, and receives the
              // name and address as they stand when the entry is tapped.
              onTap: () => void nextScreenReplace(screens.profile(userName, stored?.email ?? '')),
            },
            logoutEntry(close, authService),
          ]}
        />
      )}
      floatingButton={
        <button type="button" className={styles.fab} aria-label="Create a group" onClick={openCreation}>
          <ChatIcon name="add" size={30} />
        </button>
      }
    >
      {body}
    </ChatScaffold>
  );
});
