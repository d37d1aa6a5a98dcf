import { type FormEvent, type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import type { DocumentSnapshot } from '../../../../platform/group-chat/document-database';
import { CircularProgressIndicator } from '../../../shared/widgets/circular-progress-indicator';
import { getName } from '../services/composite-entry';
import { DatabaseService } from '../services/database-service';
import { ChatColors } from '../widgets/chat-colors';
import { ChatIcon } from '../widgets/chat-icon';
import listStyles from '../widgets/chat-list.module.css';
import { nextScreen, showSnackbar } from '../widgets/chat-navigation';
import { ChatScaffold } from '../widgets/chat-scaffold';
import { ChatScreens } from '../widgets/chat-screens';
import { LetterAvatar } from '../widgets/letter-avatar';
import { useStoredUser } from '../widgets/use-stored-user';
import styles from './search-page.module.css';

/** The group opens this long after joining it, while the snackbar says so. */
const openAfterJoinMs = 2000;

interface FoundGroup {
  readonly groupId: string;
  readonly groupName: string;
  readonly admin: string;
}

function found(snapshot: DocumentSnapshot): FoundGroup {
  const data = snapshot.data() ?? {};
  return {
    groupId: String(data.groupId || snapshot.id),
    groupName: String(data.groupName ?? ''),
    admin: String(data.admin ?? ''),
  };
}

/** Groups found by their exact name, each joined or left with one button. */
export function SearchPage(): ReactElement {
  const screens = useInject(ChatScreens);
  const stored = useStoredUser();
  const database = useMemo(() => DatabaseService.ofCurrentUser(), []);
  const [text, setText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [results, setResults] = useState<readonly FoundGroup[]>();
  const [joined, setJoined] = useState<Readonly<Record<string, boolean>>>({});
  const timers = useRef(new Map<string, number>());
  const toggling = useRef(new Set<string>());
  const [busy, setBusy] = useState<Readonly<Record<string, boolean>>>({});

  useEffect(
    () => () => {
      for (const timer of timers.current.values()) window.clearTimeout(timer);
    },
    [],
  );

  const readMembership = (group: FoundGroup) =>
    database.isUserJoined(group.groupName, group.groupId).then(
      (isJoined) => setJoined((current) => ({ ...current, [group.groupId]: isJoined })),
      (error: Error) => globalThis.reportError(error),
    );

  const search = async (event: FormEvent) => {
    event.preventDefault();
    if (text === '') return;
    setIsLoading(true);
    const snapshot = await database.searchByName(text);
    const groups = snapshot.docs.map(found);
    setResults(groups);
    setIsLoading(false);
    for (const group of groups) void readMembership(group);
  };

  const toggle = async (group: FoundGroup) => {
    // a second tap while the first is under way changes nothing
    if (toggling.current.has(group.groupId)) return;
    toggling.current.add(group.groupId);
    setBusy((current) => ({ ...current, [group.groupId]: true }));
    const userName = stored?.userName ?? '';
    const wasMember = joined[group.groupId] === true;
    try {
      await database.toggleGroupJoin(group.groupId, userName, group.groupName);
    } finally {
      toggling.current.delete(group.groupId);
      setBusy((current) => ({ ...current, [group.groupId]: false }));
    }
    setJoined((current) => ({ ...current, [group.groupId]: !wasMember }));
    void readMembership(group);
    if (wasMember) {
      showSnackbar(ChatColors.red, `Left the group ${group.groupName}`);
      return;
    }
    showSnackbar(ChatColors.green, 'Successfully joined he group');
    // one conversation opens per group, however often it was joined meanwhile
    window.clearTimeout(timers.current.get(group.groupId));
    timers.current.set(
      group.groupId,
      window.setTimeout(() => void openIfStillMember(group, userName), openAfterJoinMs),
    );
  };

  // the user may have left again meanwhile: the conversation opens only for a member
  const openIfStillMember = async (group: FoundGroup, userName: string) => {
    if (await database.isUserJoined(group.groupName, group.groupId)) {
      await nextScreen(screens.chat(group.groupId, group.groupName, userName));
    }
  };

  return (
    <ChatScaffold title="Search">
      <form className={styles.bar} onSubmit={(event) => void search(event)}>
        <input
          className={styles.input}
          aria-label="Group name"
          placeholder="Search groups...."
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="submit" className={styles.searchButton} aria-label="Search">
          <ChatIcon name="search" color={ChatColors.white} />
        </button>
      </form>
      {isLoading ? (
        <div className={styles.progress}>
          <CircularProgressIndicator color={ChatColors.primary} label="Searching" />
        </div>
      ) : (
        <ul className={listStyles.list} aria-label="Groups found">
          {results?.map((group) => {
            const isJoined = joined[group.groupId] === true;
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
                    disabled={busy[group.groupId] === true}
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
}
