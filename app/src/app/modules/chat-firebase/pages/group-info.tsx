/*
 * Shows a group's header and its members, and lets the user leave the group. The store follows the
 * group while the page is mounted, and its member list decides between a loading sign, an empty
 * notice and the list itself. The group's name and admin entry come in as props from the page that
 * opened this one. Leaving goes through a confirmation dialog, whose handler first takes the
 * group's pages off the screen and then calls the store.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { Nav } from '../../../shared/routes/app-routes';
import { getName } from '../services/composite-entry';
import { DatabaseService } from '../services/database-service';
import { GroupInfoStore } from '../stores/group-info-store';
import { ChatColors } from '../widgets/chat-colors';
import { ChatIcon } from '../widgets/chat-icon';
import listStyles from '../widgets/chat-list.module.css';
import { ChatLoading } from '../widgets/chat-loading';
import { nextScreen, pagesRedrawn } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { LetterAvatar } from '../widgets/letter-avatar';
import { showConfirmDialog } from '../widgets/logout-dialog';
import styles from './group-info.module.css';

export interface GroupInfoProps {
  readonly groupId: string;
  readonly groupName: string;
  /** The admin entry: the admin's uid, "_" and name. */
  readonly adminName: string;
}

/** A group's name, admin and members, and the way out of it. */
export const GroupInfo = observer(function GroupInfo({
  groupId,
  groupName,
  adminName,
}: GroupInfoProps): ReactElement {
  const screens = useInject(ChatScreens);
  const store = useMemo(
    () => new GroupInfoStore(DatabaseService.ofCurrentUser(), groupId, groupName),
    [groupId, groupName],
  );
  // The function that follow() returns becomes the effect's cleanup, so unmounting the page is
  // what ends the listening. The exit below relies on this.
  useEffect(() => store.follow(), [store]);

  const exit = () =>
    showConfirmDialog({
      title: 'Exit',
      text: 'Are you sure you exit the group? ',
      onConfirm: async () => {
        // The dialog, the info and the group's conversation below it give way to the group list
        // before the user leaves: no page of the group is left to go back to, and none still
        // listens to the group when reading it is refused.
        Nav.pop();
        Nav.pop();
        Nav.pop();
        void nextScreen(screens.home());
        // Popping only changes the navigation; the effects' cleanups run once the pages have
        // really been taken down. Without this wait the exit could start while their listeners are
        // still active.
        await pagesRedrawn();
        await store.exit();
      },
    });

  const members = store.members;
  let list: ReactElement;
  // No list yet means the group has not been read, which differs from a list that was read and is
  // empty.
  if (!members) {
    list = <ChatLoading />;
  } else if (members.length === 0) {
    list = <p className={styles.none}>NO MEMBERS</p>;
  } else {
    list = (
      <ul className={listStyles.list} aria-label="Members">
        {members.map(({ entry, uid, name }) => (
          <li key={entry}>
            <div className={listStyles.row}>
              <LetterAvatar name={name} size={60} />
              <span className={listStyles.lines}>
                <span className={listStyles.title}>{name}</span>
                <span className={listStyles.subtitle}>{uid}</span>
              </span>
            </div>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <ChatScaffold
      title="Group Info"
      actions={
        <button type="button" className={styles.iconButton} aria-label="Exit group" onClick={exit}>
          <ChatIcon name="exit" color={ChatColors.white} />
        </button>
      }
    >
      <div className={styles.info}>
        <div className={styles.header} style={{ background: ChatColors.primaryTint }}>
          <LetterAvatar name={groupName} size={60} />
          <div className={listStyles.lines}>
            <span className={listStyles.title}>Group: {groupName}</span>
            <span>Admin: {getName(adminName)}</span>
          </div>
        </div>
        {list}
      </div>
    </ChatScaffold>
  );
});
