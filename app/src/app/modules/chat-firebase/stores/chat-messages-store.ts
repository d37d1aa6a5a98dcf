import { action, makeObservable, observable } from 'mobx';
import { loadStates } from '../../../../framework/state/load-state';
import { Store } from '../../../../framework/state/store';
import type { UnionOf } from '../../../../framework/state/union';
import type { DocumentSnapshot, QuerySnapshot } from '../../../../platform/group-chat/document-database';
import { chatPageSize, type DatabaseService } from '../services/database-service';

/** The largest message text the back ends take, in bytes of UTF-8. */
export const maxMessageBytes = 64 * 1024;

export interface ShownMessage {
  readonly id: string;
  readonly message: string;
  readonly sender: string;
  readonly mine: boolean;
}

export type SendResult = 'sent' | 'tooLong' | 'empty' | 'failed';

export const ChatMessagesState = loadStates<{ data: readonly ShownMessage[] }, { failure: Error }>(
  'ChatMessagesState',
  { loaded: 'data', failure: 'failure' },
);
export type ChatMessagesState = UnionOf<typeof ChatMessagesState>;

const utf8 = new TextEncoder();

function timeOf(snapshot: DocumentSnapshot): number {
  const time = snapshot.data()?.time;
  return typeof time === 'number' ? time : 0;
}

/** Oldest first, ties by id. */
function byTime(a: DocumentSnapshot, b: DocumentSnapshot): number {
  return timeOf(a) - timeOf(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * A group's conversation: the newest page live, older pages on request. Messages are never
 * deleted, so one that leaves the live page (a newer one pushed it out) stays shown.
 */
export class ChatMessagesStore extends Store<ChatMessagesState> {
  private readonly byId = new Map<string, DocumentSnapshot>();
  hasOlder = false;
  loadingOlder = false;

  constructor(
    private readonly database: DatabaseService,
    private readonly groupId: string,
    private readonly uid: string,
    private readonly userName: string,
  ) {
    super('_ChatMessagesBase', ChatMessagesState.loadInitial());
    makeObservable<ChatMessagesStore, 'keep'>(this, {
      hasOlder: observable,
      loadingOlder: observable,
      keep: action,
      loadOlder: action,
    });
  }

  /** Oldest first, as the conversation shows them; none before the first page. */
  get messages(): readonly ShownMessage[] {
    return this.state.kind === 'loadLoaded' ? this.state.data : [];
  }

  private shown(): readonly ShownMessage[] {
    return [...this.byId.values()].sort(byTime).map((snapshot) => {
      const data = snapshot.data() ?? {};
      const sender = String(data.sender ?? '');
      // a message from before senders carried their uid is told by its name
      const mine = typeof data.senderId === 'string' ? data.senderId === this.uid : sender === this.userName;
      return { id: snapshot.id, message: String(data.message ?? ''), sender, mine };
    });
  }

  /** Follows the newest page; returns the end of it. An error is reported, and kept. */
  listen(): () => void {
    this.state = ChatMessagesState.loadLoading();
    return this.database.getChats(this.groupId)(
      (snapshot) => {
        if (this.state.kind !== 'loadLoaded') this.hasOlder = snapshot.size === chatPageSize;
        this.keep(snapshot, true);
      },
      (failure) => {
        this.state = ChatMessagesState.loadFailure({ failure });
        globalThis.reportError(failure);
      },
    );
  }

  async loadOlder(): Promise<void> {
    const oldest = [...this.byId.values()].sort(byTime)[0];
    if (!oldest || this.loadingOlder) return;
    this.loadingOlder = true;
    try {
      const page = await this.database.getOlderChats(this.groupId, oldest);
      this.keep(page, false);
      this.hasOlder = page.size === chatPageSize;
    } finally {
      action(() => {
        this.loadingOlder = false;
      })();
    }
  }

  /** Whether a text is past what the back ends take, so that it is never sent. */
  tooLong(text: string): boolean {
    return utf8.encode(text).length > maxMessageBytes;
  }

  /** Sends a text that the back end takes; anything else stays with the user. */
  async send(text: string, now = Date.now()): Promise<SendResult> {
    if (text === '') return 'empty';
    if (this.tooLong(text)) return 'tooLong';
    try {
      await this.database.sendMessage(this.groupId, {
        message: text,
        sender: this.userName,
        senderId: this.uid,
        time: now,
      });
      return 'sent';
    } catch {
      return 'failed';
    }
  }

  private keep(snapshot: QuerySnapshot, live: boolean): void {
    const changes = live
      ? snapshot.docChanges()
      : snapshot.docs.map((doc) => ({ type: 'added' as const, doc }));
    for (const change of changes) if (change.type !== 'removed') this.byId.set(change.doc.id, change.doc);
    this.state = ChatMessagesState.loadLoaded({ data: this.shown() });
  }
}
