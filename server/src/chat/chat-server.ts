import type { FastifyBaseLogger } from 'fastify';
import type { Namespace, Socket } from 'socket.io';
import type { GroupCommit } from '../db/group-commit.ts';
import { type ChatMessage, readChatMessage } from './chat-message.ts';
import type { ChatParticipants, Participant } from './chat-participants.ts';
import { chatIdOf, parseRoom, type RoomParts } from './chat-room.ts';
import { type ChatStore, type Conversation, type StoredMessage, toPayload } from './chat-store.ts';
import type { ChatAccountLimits } from './flood-limit.ts';
import { type Answer, InOrder } from './in-order.ts';

export interface ChatServerDeps {
  readonly store: ChatStore;
  /**
   * Where every write goes, under its room's name (every row a write touches belongs to its
   * room): an echo or notice goes out once its write is committed.
   */
  readonly writes: GroupCommit;
  readonly participants: ChatParticipants;
  readonly log: FastifyBaseLogger;
  readonly limits: ChatAccountLimits;
  readonly now?: () => Date;
}

interface ChatSocketData {
  participant: Participant;
  /** Absent for a teacher's inbox, which only follows the list of conversations. */
  room: { name: string; chatId: string; parts: RoomParts } | null;
}

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const maxMessageLength = 2000;
const maxTimeLength = 40;
const maxOffset = 10_000_000;

/** The socket room of a teacher's inboxes. */
export function inboxOf(teacherId: number): string {
  return `teacher:${teacherId}`;
}

function queryText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The message an event names, for the device to know which one to send again. */
function messageIdOf(payload: unknown): string | null {
  const id = (payload as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id.length <= 100 ? id : null;
}

/**
 * The teacher chat on a Socket.IO namespace. A socket is identified by the access token of its
 * handshake ("auth": { token }) and confined to the one conversation its query names ("room", with
 * its own "userGuidId"); a teacher may also connect without a room to follow its list of conversations.
 */
export function attachChatServer(nsp: Namespace, deps: ChatServerDeps): void {
  const { store, participants, log, limits } = deps;
  const now = () => (deps.now?.() ?? new Date()).toISOString();
  const failed = (error: unknown, event: string) => log.error({ err: error, event }, 'chat: event failed');

  /** Why the handshake is refused, or null once the socket knows its participant and room. */
  async function admit(socket: Socket): Promise<Error | null> {
    const participant = await participants.identify(socket.handshake.auth?.token);
    if (!participant) return new Error('unauthorized');
    const { room, userGuidId } = socket.handshake.query;
    if (queryText(userGuidId) !== participant.guid) return new Error('forbidden: "userGuidId" is not yours');
    const data = socket.data as ChatSocketData;
    data.participant = participant;
    if (room === undefined && participant.kind === 'teacher') {
      data.room = null;
      return null;
    }
    const parts = parseRoom(queryText(room));
    if (
      !parts ||
      !(await participants.ownsRoom(participant, parts)) ||
      !(await store.lessonChatExists(parts))
    ) {
      log.info({ room, user: participant.guid }, "chat: refused a room that is not the user's");
      return new Error('forbidden: not your conversation');
    }
    const name = queryText(room) as string;
    data.room = { name, chatId: chatIdOf(name), parts };
    return null;
  }

  nsp.use((socket, next) => {
    admit(socket).then(
      (refusal) => next(refusal ?? undefined),
      (error) => {
        failed(error, 'handshake');
        next(new Error('unavailable'));
      },
    );
  });
  // the last step of the handshake: a socket counted here is counted off once, when it goes or
  // when its connection closes before it was ever connected
  nsp.use((socket, next) => {
    const { participant } = socket.data as ChatSocketData;
    if (!limits.openSocket(participant.device)) {
      log.warn({ user: participant.guid }, 'chat: refused a socket beyond the limit of its token');
      return next(new Error('too many connections'));
    }
    let counted = true;
    const release = () => {
      if (counted) limits.closeSocket(participant.device);
      counted = false;
    };
    socket.once('disconnect', release);
    socket.conn.once('close', release);
    // it may have closed while the first step looked its token up
    if (socket.conn.readyState === 'closed') release();
    next();
  });

  nsp.on('connection', (socket: Socket) => {
    const { participant, room } = socket.data as ChatSocketData;
    const account = `${participant.kind}:${participant.id}`;
    let limited = false;
    // past the account's limit an event is not handled; the device keeps it and sends it again
    socket.use(([event, payload], next) => {
      const retryAfterMs = limits.waitFor(account, String(event));
      if (retryAfterMs === 0) {
        limited = false;
        return next();
      }
      if (!limited) log.warn({ socket: socket.id, user: participant.guid }, 'chat: over the account limit');
      limited = true;
      socket.emit('rateLimited', { event, id: messageIdOf(payload), retryAfterMs });
    });
    const events = new InOrder(failed);

    if (!room) {
      socket.join(inboxOf(participant.id));
      events.run('conversations', async () => {
        const list = await store.conversationsOf(participant.id);
        return () => socket.emit('conversations', list);
      });
      // the next page after the entries the console holds
      socket.on('moreConversations', (request: unknown) => {
        const offset = (request as { offset?: unknown } | null)?.offset;
        if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0 || offset > maxOffset) {
          log.warn({ socket: socket.id, user: participant.guid }, 'chat: inbox page request dropped');
          return;
        }
        events.run('moreConversations', async () => {
          const page = await store.conversationsOf(participant.id, offset);
          return () => socket.emit('moreConversations', page);
        });
      });
      return;
    }
    socket.join(room.name);
    new ConversationSocket(socket, room, participant, deps, now, events).start();
  });
}

interface Outcome {
  readonly message: StoredMessage;
  /** The conversation's inbox entry as this write left it; none for a write the room is not told of. */
  readonly entry?: Conversation | undefined;
}

/** One socket's side of one conversation. */
class ConversationSocket {
  private readonly nsp: Namespace;

  constructor(
    private readonly socket: Socket,
    private readonly room: { name: string; chatId: string; parts: RoomParts },
    private readonly me: Participant,
    private readonly deps: ChatServerDeps,
    private readonly now: () => string,
    private readonly events: InOrder,
  ) {
    this.nsp = socket.nsp;
  }

  start(): void {
    const isTeacher = this.me.kind === 'teacher';
    // what the other side wrote and this device has not confirmed yet, before any event's answer
    this.events.run('connection', async () => {
      const { store } = this.deps;
      const history = isTeacher ? await store.historyPage(this.room.name) : null;
      const unreceived = await store.unreceived(this.room.name, !isTeacher, this.me.device);
      return () => {
        if (history) this.emit('chatHistory', history.map(toPayload));
        for (const message of unreceived) this.emit('messageToClient', toPayload(message));
      };
    });

    const on = (event: string, handler: (message: ChatMessage) => Promise<Answer>) =>
      this.socket.on(event, (payload: unknown) => {
        const reading = readChatMessage(payload);
        if (!reading.ok) {
          this.drop(event, reading.reason);
          return;
        }
        this.events.run(event, () => handler(reading.message));
      });
    on('messageToServer', (message) => this.receiveMessage(message));
    on('notifyReceiptToServer', (message) => this.receiveNotice('receipt', message));
    on('notifyReadToServer', (message) => this.receiveNotice('read', message));
    if (isTeacher) on('olderHistory', (message) => this.sendOlderHistory(message));
  }

  /** The page of messages before the one named, oldest first. */
  private async sendOlderHistory(message: ChatMessage): Promise<Answer> {
    // in its room's lane of the writes, so that it sees what the events before it wrote
    const page = await this.deps.writes.write(this.room.name, async (tx) => {
      const store = this.deps.store.in(tx);
      const oldest = message.id ? await store.find(this.room.name, message.id) : undefined;
      return oldest && (await store.historyPage(this.room.name, oldest.seq));
    });
    if (!page) return () => this.drop('olderHistory', 'no such message');
    return () => this.emit('olderHistory', page.map(toPayload));
  }

  private async receiveMessage(message: ChatMessage): Promise<Answer> {
    const refusal = this.refusalOf(message);
    if (refusal) return () => this.drop('messageToServer', refusal);
    const id = message.id as string;
    const outcome = await this.deps.writes.write(
      this.room.name,
      async (tx): Promise<Outcome & { resent: boolean }> => {
        const store = this.deps.store.in(tx);
        const added = await store.add(this.room.name, {
          id,
          message: message.message as string,
          userGuidId: this.me.guid,
          isTeacher: this.me.kind === 'teacher',
          // the name is the server's to say, not the payload's
          author: this.me.author,
          createdAt: message.createdAt,
          cloudAt: this.now(),
        });
        if (added) return { resent: false, message: added, entry: await this.entryOf(store) };
        // the id is taken: a resend, or another socket's message with the same id
        const stored = await store.find(this.room.name, id);
        if (!stored) throw new Error('the message of a taken id is gone');
        return { resent: true, message: stored };
      },
    );
    if (!outcome.resent) return () => this.toRoom('messageToClient', outcome);
    // a resend: the message is kept once, its author gets the echo again
    if (outcome.message.userGuidId !== this.me.guid)
      return () => this.drop('messageToServer', 'the id is taken');
    return () => {
      this.emit('messageToClient', toPayload(outcome.message));
      this.tellKnownTimes(outcome.message, 'receipt');
    };
  }

  private refusalOf(message: ChatMessage): string | null {
    if (!message.id || !uuid.test(message.id)) return '"id" is not a message identifier';
    if (!message.message?.trim()) return '"message" is empty';
    if (message.message.length > maxMessageLength) return `"message" is longer than ${maxMessageLength}`;
    if (message.chatId !== this.room.chatId) return '"chatId" is not this conversation\'s';
    if (message.userGuidId !== this.me.guid) return '"userGuidId" is not the sender\'s';
    if (message.isTeacher !== null && message.isTeacher !== (this.me.kind === 'teacher'))
      return '"isTeacher" does not match the sender';
    if (message.createdAt !== null && message.createdAt.length > maxTimeLength)
      return '"createdAt" is too long';
    return null;
  }

  private async receiveNotice(kind: 'receipt' | 'read', message: ChatMessage): Promise<Answer> {
    const event = kind === 'receipt' ? 'notifyReceiptToServer' : 'notifyReadToServer';
    if (message.chatId !== this.room.chatId)
      return () => this.drop(event, '"chatId" is not this conversation\'s');
    const outcome = await this.deps.writes.write(
      this.room.name,
      async (tx): Promise<(Outcome & { own: boolean }) | null> => {
        const store = this.deps.store.in(tx);
        const stored = message.id ? await store.find(this.room.name, message.id) : undefined;
        if (!stored) return null;
        if (stored.userGuidId === this.me.guid) return { own: true, message: stored };
        const updated =
          kind === 'receipt'
            ? await store.markDelivered(stored.seq, this.now())
            : await store.markRead(this.room.name, stored, this.now());
        await store.recordReceipt(this.me.device, stored.seq);
        return { own: false, message: updated, entry: await this.entryOf(store) };
      },
    );
    if (!outcome) return () => this.drop(event, 'no such message');
    // the author's own notice changes nothing; it learns the times already known
    if (outcome.own) return () => this.tellKnownTimes(outcome.message, kind);
    return () => this.toRoom(kind === 'receipt' ? 'notifyReceiptToClient' : 'notifyReadToClient', outcome);
  }

  /** Read in the write's transaction, so that each entry sent is the one its write left. */
  private entryOf(store: ChatStore): Promise<Conversation | undefined> {
    return store.conversation(this.room.name, this.room.parts);
  }

  /**
   * Tells the author's socket the times already known, each by its own notice: the app sets a
   * message's read mark on screen only from a read notice, and a payload that already carries the
   * time (every payload is the whole stored message) must not be the last word the device gets.
   */
  private tellKnownTimes(message: StoredMessage, from: 'receipt' | 'read'): void {
    if (from === 'receipt' && message.deliveredAt) this.emit('notifyReceiptToClient', toPayload(message));
    if (message.readAt) this.emit('notifyReadToClient', toPayload(message));
  }

  private toRoom(event: string, { message, entry }: Outcome): void {
    this.nsp.to(this.room.name).emit(event, toPayload(message));
    // a repeated receipt of a message already read: the read notice follows, as above
    if (event === 'notifyReceiptToClient' && message.readAt)
      this.nsp.to(this.room.name).emit('notifyReadToClient', toPayload(message));
    // to every inbox of the teacher, on whichever service process it is open
    if (entry) this.nsp.to(inboxOf(this.room.parts.teacherId)).emit('conversation', entry);
  }

  private emit(event: string, payload: unknown): void {
    this.socket.emit(event, payload);
  }

  private drop(event: string, reason: string): void {
    this.deps.log.warn(
      { socket: this.socket.id, user: this.me.guid, event, reason },
      'chat: payload dropped',
    );
  }
}
