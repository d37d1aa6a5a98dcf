import { action, makeObservable, observable } from 'mobx';
import { loadStates } from '../../../../framework/state/load-state';
import { Store } from '../../../../framework/state/store';
import type { UnionOf } from '../../../../framework/state/union';
import type { DocumentSnapshot } from '../../../../platform/group-chat/document-database';
import { right } from '../../../shared/api/outcome';
import type { DatabaseService } from '../services/database-service';

/** The group opens this long after joining it, while the snackbar says so. */
export const openAfterJoinMs = 2000;

export interface FoundGroup {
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

export const GroupSearchState = loadStates<{ data: readonly FoundGroup[] }>('GroupSearchState', {
  loaded: 'data',
});
export type GroupSearchState = UnionOf<typeof GroupSearchState>;

/**
 * Groups found by their exact name, and the user's membership of each, read once per result and
 * again after each change. One change per group at a time; after joining, the conversation opens
 * once, later, and only if the user is still a member then.
 */
export class GroupSearchStore extends Store<GroupSearchState> {
  joined: Readonly<Record<string, boolean>> = {};
  busy: Readonly<Record<string, boolean>> = {};
  readonly search: (text: string) => Promise<void>;
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly database: DatabaseService) {
    super('_GroupSearchBase', GroupSearchState.loadInitial());
    makeObservable<GroupSearchStore, 'mark'>(this, { joined: observable, busy: observable, mark: action });
    const steps = GroupSearchState.steps((text: string) =>
      database.searchByName(text).then((snapshot) => right(snapshot.docs.map(found))),
    );
    const load = this.loadAction('search', steps);
    this.search = async (text: string) => {
      if (text === '') return;
      await load(text);
      if (this.state.kind === 'loadLoaded')
        for (const group of this.state.data) void this.readMembership(group);
    };
  }

  /**
   * Joins or leaves; "joined" or "left" when done, nothing for a second tap while the first is
   * under way. `open` is called once, `openAfterJoinMs` after a join, if still a member then.
   */
  async toggle(
    group: FoundGroup,
    userName: string,
    open: () => void,
  ): Promise<'joined' | 'left' | undefined> {
    if (this.busy[group.groupId]) return undefined;
    this.mark('busy', group.groupId, true);
    const wasMember = this.joined[group.groupId] === true;
    try {
      await this.database.toggleGroupJoin(group.groupId, userName, group.groupName);
    } finally {
      this.mark('busy', group.groupId, false);
    }
    this.mark('joined', group.groupId, !wasMember);
    void this.readMembership(group);
    clearTimeout(this.#timers.get(group.groupId));
    if (wasMember) return 'left';
    this.#timers.set(
      group.groupId,
      setTimeout(() => void this.openIfMember(group, open), openAfterJoinMs),
    );
    return 'joined';
  }

  /** Stops the conversations still waiting to open (the page went away). */
  dispose(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
  }

  private async openIfMember(group: FoundGroup, open: () => void): Promise<void> {
    this.#timers.delete(group.groupId);
    if (await this.database.isUserJoined(group.groupName, group.groupId)) open();
  }

  private readMembership(group: FoundGroup): Promise<void> {
    return this.database.isUserJoined(group.groupName, group.groupId).then(
      (isJoined) => this.mark('joined', group.groupId, isJoined),
      (error: Error) => globalThis.reportError(error),
    );
  }

  private mark(field: 'joined' | 'busy', groupId: string, value: boolean): void {
    this[field] = { ...this[field], [groupId]: value };
  }
}
