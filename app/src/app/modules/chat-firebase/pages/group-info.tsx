import { type ReactElement, useMemo } from 'react';
import { showDialog } from '../../../../framework/modular/dialogs';
import { useInject } from '../../../../framework/modular/hooks';
import { Nav } from '../../../shared/routes/app-routes';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { Centred } from '../../../shared/widgets/load-state-view';
import { getId, getName } from '../services/composite-entry';
import { DatabaseService } from '../services/database-service';
import { HelperFunctions } from '../services/helper-functions';
import { ChatColors } from '../widgets/chat-colors';
import { ChatIcon } from '../widgets/chat-icon';
import listStyles from '../widgets/chat-list.module.css';
import { nextScreenReplace } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { LetterAvatar } from '../widgets/letter-avatar';
import { ConfirmDialog } from '../widgets/logout-dialog';
import { useLive } from '../widgets/use-live';
import styles from './group-info.module.css';

export interface GroupInfoProps {
  readonly groupId: string;
  readonly groupName: string;
  /** The admin entry: the admin's uid, "_" and name. */
  readonly adminName: string;
}

/** A group's name, admin and members, and the way out of it. */
export function GroupInfo({ groupId, groupName, adminName }: GroupInfoProps): ReactElement {
  const screens = useInject(ChatScreens);
  const database = useMemo(() => DatabaseService.ofCurrentUser(), []);
  const group = useLive(() => database.getGroupMembers(groupId), groupId);

  const exit = () =>
    void showDialog(
      () => (
        <ConfirmDialog
          title="Exit"
          text="Are you sure you exit the group? "
          onConfirm={async () => {
            const userName = (await HelperFunctions.getUserNameFromSF()) ?? '';
            await database.toggleGroupJoin(groupId, userName, groupName);
            // the dialog closes, then the group's info itself gives way to the group list
            Nav.pop();
            await nextScreenReplace(screens.home());
          }}
        />
      ),
      { label: 'Exit' },
    );

  const members = group?.data()?.members;
  let list: ReactElement;
  if (!group) {
    list = (
      <Centred>
        <CircularProgressIndicator color={ChatColors.primary} label="Loading" />
      </Centred>
    );
  } else if (!Array.isArray(members) || members.length === 0) {
    list = <p className={styles.none}>NO MEMBERS</p>;
  } else {
    list = (
      <ul className={listStyles.list} aria-label="Members">
        {members.map((member) => {
          const entry = String(member);
          return (
            <li key={entry}>
              <div className={listStyles.row}>
                <LetterAvatar name={getName(entry)} size={60} />
                <span className={listStyles.lines}>
                  <span className={listStyles.title}>{getName(entry)}</span>
                  <span className={listStyles.subtitle}>{getId(entry)}</span>
                </span>
              </div>
            </li>
          );
        })}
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
}
