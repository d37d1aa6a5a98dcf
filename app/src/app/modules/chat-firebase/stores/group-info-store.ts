import { computed, makeObservable } from 'mobx';
import { loadStates } from '../../../../framework/state/load-state';
import type { DocumentSnapshot } from '../../../../platform/group-chat/document-database';
import { getId, getName } from '../services/composite-entry';
import type { DatabaseService } from '../services/database-service';
import { HelperFunctions } from '../services/helper-functions';
import { LiveStore } from './live-store';

export const GroupInfoState = loadStates<{ data: DocumentSnapshot }, { failure: Error }>('GroupInfoState', {
  loaded: 'data',
  failure: 'failure',
});

export interface Member {
  readonly entry: string;
  readonly uid: string;
  readonly name: string;
}

/** A group's document, live, for its member list; and the way out of the group. */
export class GroupInfoStore extends LiveStore<DocumentSnapshot> {
  constructor(
    private readonly database: DatabaseService,
    private readonly groupId: string,
    private readonly groupName: string,
  ) {
    super('_GroupInfoBase', GroupInfoState, () => database.getGroupMembers(groupId));
    makeObservable(this, { members: computed });
  }

  /** Undefined until the document arrives; empty for "NO MEMBERS". */
  get members(): readonly Member[] | undefined {
    const group = this.latest;
    if (!group) return undefined;
    const list = group.data()?.members;
    return (Array.isArray(list) ? list : []).map((member) => {
      const entry = String(member);
      return { entry, uid: getId(entry), name: getName(entry) };
    });
  }

  /** Leaves the group under the name the user signed in with. */
  async exit(): Promise<void> {
    const userName = (await HelperFunctions.getUserNameFromSF()) ?? '';
    await this.database.toggleGroupJoin(this.groupId, userName, this.groupName);
  }
}
