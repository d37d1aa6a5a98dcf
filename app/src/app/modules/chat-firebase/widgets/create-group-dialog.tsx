/*
 * Shows a modal dialog that asks for a group name and has a store create the group. The typed name
 * is local state, while the progress comes from the store's state, which the observer wrapper
 * re-renders on. The store also decides when the dialog may close: both `create` and `cancel` pop
 * it only after a truthy answer.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useMemo, useState } from 'react';
import { showDialog } from '../../../../framework/modular/dialogs';
import { Nav } from '../../../shared/routes/app-routes';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { DatabaseService } from '../services/database-service';
import { CreateGroupStore } from '../stores/create-group-store';
import { ChatColors } from './chat-colors';
import styles from './chat-dialog.module.css';
import { showSnackbar } from './chat-navigation';

interface CreateGroupDialogProps {
  readonly uid: string;
  readonly userName: string;
}

/** "Create a group": a name, or the progress while the group is made. */
const CreateGroupDialog = observer(function CreateGroupDialog({
  uid,
  userName,
}: CreateGroupDialogProps): ReactElement {
  // Kept across renders, since a new store on each keystroke would lose the creation in progress;
  // only another `uid` or `userName` makes a new one.
  const store = useMemo(() => new CreateGroupStore(new DatabaseService(uid), uid, userName), [uid, userName]);
  const [groupName, setGroupName] = useState('');
  // While true, the field gives way to the progress and both buttons are disabled, so no second
  // creation can start from here.
  const creating = store.state.kind === 'registerLoading';

  const create = async () => {
    // A falsy result leaves the dialog open with the typed name still in place.
    if (!(await store.create(groupName))) return;
    // The state is read again after the await, because a truthy result closes the dialog but only
    // this state earns the success message.
    if (store.state.kind === 'registerSucess') showSnackbar(ChatColors.green, 'Group created successfully.');
    Nav.pop();
  };
  const cancel = () => {
    if (store.cancel()) Nav.pop();
  };

  return (
    <div className={styles.box} lang="en">
      <h2 className={styles.title}>Create a group</h2>
      {creating ? (
        <div className={styles.progress}>
          <CircularProgressIndicator color={ChatColors.primary} label="Creating the group" />
        </div>
      ) : (
        <input
          className={styles.input}
          aria-label="Group name"
          value={groupName}
          onChange={(event) => setGroupName(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && void create()}
        />
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} disabled={creating} onClick={cancel}>
          CANCEL
        </button>
        <button type="button" className={styles.textButton} disabled={creating} onClick={() => void create()}>
          CREATE
        </button>
      </div>
    </div>
  );
});

/** Opens the creation dialog; only its buttons close it. */
export function showCreateGroupDialog(uid: string, userName: string): void {
  void showDialog(() => <CreateGroupDialog uid={uid} userName={userName} />, {
    label: 'Create a group',
    barrierDismissible: false,
  });
}
