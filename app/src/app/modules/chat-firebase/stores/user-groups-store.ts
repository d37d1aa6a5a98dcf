/*
 * Derives a group list and a display name from the live snapshot of one user document. The
 * inherited store keeps the latest snapshot as its state once `follow` has been called, and both
 * computed getters read it from there. Before the first snapshot and after a failure, the list is
 * undefined and the name is empty.
 */
import { computed, makeObservable } from 'mobx';
import { loadStates } from '../../../../framework/state/load-state';
import type { DocumentSnapshot } from '../../../../platform/group-chat/document-database';
import { getId, getName } from '../services/composite-entry';
import type { DatabaseService } from '../services/database-service';
import { LiveStore } from './live-store';

export const UserGroupsState = loadStates<{ data: DocumentSnapshot }, { failure: Error }>('UserGroupsState', {
  loaded: 'data',
  failure: 'failure',
});

export interface GroupEntry {
  readonly groupId: string;
  readonly groupName: string;
}

/** The signed-in user's document, live: their groups (the newest entry first) and their name. */
export class UserGroupsStore extends LiveStore<DocumentSnapshot> {
  constructor(database: DatabaseService | undefined) {
    // Without a database the stream is undefined, so following does nothing and `groups` stays
    // undefined.
    super('_UserGroupsBase', UserGroupsState, () => database?.getUserGroups());
    makeObservable(this, { groups: computed, fullName: computed });
  }

  /** Undefined until the document arrives. */
  get groups(): readonly GroupEntry[] | undefined {
    const user = this.latest;
    if (!user) return undefined;
    const list = user.data()?.groups;
    // Copied first because `reverse` works in place and would reorder the snapshot's own array. A
    // missing or non-array field gives an empty list, which differs from undefined, the not-loaded
    // case.
    return (Array.isArray(list) ? [...list] : [])
      .reverse()
      .map((entry) => ({ groupId: getId(String(entry)), groupName: getName(String(entry)) }));
  }

  get fullName(): string {
    return String(this.latest?.data()?.fullName ?? '');
  }
}
