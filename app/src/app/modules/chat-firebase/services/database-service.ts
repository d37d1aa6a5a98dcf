import {
  arrayRemove,
  arrayUnion,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  doc,
  documentDatabasePort,
  limit,
  orderBy,
  type QuerySnapshot,
  query,
  startAfter,
  type Unsubscribe,
  where,
} from '../../../../platform/group-chat/document-database';
import { groupChatAccountsPort } from '../../../../platform/group-chat/group-chat-accounts';
import { entryOf } from './composite-entry';

/** A live value: subscribe with what to do on each value (and on an error); returns the unsubscribe. */
export type LiveStream<T> = (onNext: (value: T) => void, onError?: (error: Error) => void) => Unsubscribe;

export interface ChatMessage {
  readonly message: string;
  readonly sender: string;
  /** The sender's uid: who sent it, whatever name they go by. */
  readonly senderId: string;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly time: number;
}

/** The messages a conversation shows first, and each older page it shows on request. */
export const chatPageSize = 50;

/** Addresses are compared trimmed and in lower case, as the accounts keep them. */
function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

const users = collection('users');
const groups = collection('groups');

/**
 * Throws when the list is missing, so a malformed user document is not mistaken for a user without
 * groups. Entries that are not strings are dropped.
 */
function groupsList(snapshot: DocumentSnapshot): string[] {
  const list = snapshot.data()?.groups;
  if (!Array.isArray(list)) throw new Error(`The user document ${snapshot.id} has no "groups" list`);
  return list.filter((entry): entry is string => typeof entry === 'string');
}

/**
 * The group chat's documents: "users", "groups" and each group's "messages". `uid` is the
 * signed-in user's id, needed by the operations on the user's own document.
 */
export class DatabaseService {
  /**
   * The uid may be absent: searching, reading messages and looking users up by email work without
   * it.
   */
  constructor(readonly uid?: string) {}

  /** The documents as the account signed in now sees them. */
  static ofCurrentUser(): DatabaseService {
    return new DatabaseService(groupChatAccountsPort.adapter.currentUser?.uid);
  }

  /**
   * Looked up on each use, so an adapter installed later takes effect on existing instances too.
   */
  private get db() {
    return documentDatabasePort.adapter;
  }

  private get userDocument() {
    // An undefined and an empty uid are both rejected here, before any request is made.
    if (!this.uid) throw new Error('This operation needs the signed-in user');
    return doc(users, this.uid);
  }

  savingUserData(fullName: string, email: string): Promise<void> {
    return this.db.setDoc(this.userDocument, {
      fullName,
      email: normalisedEmail(email),
      groups: [],
      profilePic: '',
      uid: this.uid!,
    });
  }

  /** The user's own document found by its address (a user reads no other's). */
  gettingUserData(email: string): Promise<QuerySnapshot> {
    const uid = this.userDocument.id;
    return this.db.getDocs(
      query(users, where('email', '==', normalisedEmail(email)), where('uid', '==', uid)),
    );
  }

  getUserGroups(): LiveStream<DocumentSnapshot> {
    // Resolved outside the returned function, so a missing uid throws on this call and not at
    // subscription.
    const reference = this.userDocument;
    return (onNext, onError) => this.db.onSnapshot(reference, onNext, onError);
  }

  async createGroup(userName: string, id: string, groupName: string): Promise<void> {
    // The id is unknown until the document exists, so groupId starts empty and is filled in by the
    // next write.
    const created = await this.db.addDoc(groups, {
      groupName,
      groupIcon: '',
      admin: entryOf(id, userName),
      members: [],
      groupId: '',
      recentMessage: '',
      recentMessageSender: '',
    });
    // For uid 'u1' and name 'Ada' this adds 'u1_Ada' to the members.
    await this.db.updateDoc(created, {
      members: arrayUnion(entryOf(this.uid!, userName)),
      groupId: created.id,
    });
    await this.db.updateDoc(this.userDocument, { groups: arrayUnion(entryOf(created.id, groupName)) });
  }

  /** The group's newest messages, live, newest first; older ones come from `getOlderChats`. */
  getChats(groupId: string, pageSize = chatPageSize): LiveStream<QuerySnapshot> {
    const messages = query(
      collection('groups', groupId, 'messages'),
      orderBy('time', 'desc'),
      limit(pageSize),
    );
    return (onNext, onError) => this.db.onSnapshot(messages, onNext, onError);
  }

  /** The page of messages just older than `oldest`, newest first. */
  getOlderChats(groupId: string, oldest: DocumentSnapshot, pageSize = chatPageSize): Promise<QuerySnapshot> {
    return this.db.getDocs(
      query(
        collection('groups', groupId, 'messages'),
        orderBy('time', 'desc'),
        startAfter(oldest),
        limit(pageSize),
      ),
    );
  }

  async getGroupAdmin(groupId: string): Promise<string> {
    const snapshot = await this.db.getDoc(doc(groups, groupId));
    // A missing group or admin gives an empty string, not an error.
    return String(snapshot.data()?.admin ?? '');
  }

  getGroupMembers(groupId: string): LiveStream<DocumentSnapshot> {
    return (onNext, onError) => this.db.onSnapshot(doc(groups, groupId), onNext, onError);
  }

  searchByName(groupName: string): Promise<QuerySnapshot> {
    return this.db.getDocs(query(groups, where('groupName', '==', groupName)));
  }

  async isUserJoined(groupName: string, groupId: string): Promise<boolean> {
    const snapshot = await this.db.getDoc(this.userDocument);
    // Id and name must both match: 'g1_Chess' is not found under another name for g1.
    return groupsList(snapshot).includes(entryOf(groupId, groupName));
  }

  /** Leaves the group when the user's "groups" list holds it, else joins it: user document first. */
  async toggleGroupJoin(groupId: string, userName: string, groupName: string): Promise<void> {
    const userDocument = this.userDocument;
    const groupDocument = doc(groups, groupId);
    const groupEntry = entryOf(groupId, groupName);
    const memberEntry = entryOf(this.uid!, userName);
    // One read settles the direction for both documents, so they always receive the same kind of
    // change.
    const joined = groupsList(await this.db.getDoc(userDocument)).includes(groupEntry);
    const change = joined ? arrayRemove : arrayUnion;
    // arrayUnion adds nothing that is already there and arrayRemove takes out only equal entries,
    // so other members stay untouched. The group is written only after this write succeeds.
    await this.db.updateDoc(userDocument, { groups: change(groupEntry) });
    await this.db.updateDoc(groupDocument, { members: change(memberEntry) });
  }

  /** Settles once both writes have; the recent message does not wait for the message. */
  async sendMessage(groupId: string, message: ChatMessage): Promise<void> {
    const data: DocumentData = {
      message: message.message,
      sender: message.sender,
      senderId: message.senderId,
      time: message.time,
    };
    const added = this.db.addDoc(collection('groups', groupId, 'messages'), data);
    const recent = this.db.updateDoc(doc(groups, groupId), {
      recentMessage: message.message,
      recentMessageSender: message.sender,
      recentMessageSenderId: message.senderId,
      recentMessageTime: String(message.time),
    });
    await Promise.all([added, recent]);
  }
}
