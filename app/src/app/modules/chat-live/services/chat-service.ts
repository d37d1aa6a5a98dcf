import type { Box } from '../../../../platform/record-store/box';
import type { MessageModel } from '../../../models/message';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { builtIndexOf, indexOf } from './message-index';

type Condition = (stored: MessageModel) => boolean;

/** The longest the read-ahead decodes and indexes between two yields to the screen. */
const READ_AHEAD_SLICE_MS = 4;
const readingAhead = new WeakMap<Box<MessageModel>, Promise<void>>();

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}
const taskScheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

/**
 * Resolves in a task of the lowest priority, after the page's input and frames (or after a plain
 * yield where the browser has no such tasks). Not an idle callback: the browser gives one per idle
 * period of up to 50 ms, which would leave the main thread idle most of the read-ahead.
 */
const inBackground = (): Promise<void> =>
  taskScheduler
    ? taskScheduler.postTask(() => undefined, { priority: 'background' })
    : new Promise((resolve) => setTimeout(resolve));

const cloudAtAbsent: Condition = (stored) => stored.cloudAt === undefined;
const deliveredAtAbsent: Condition = (stored) => stored.deliveredAt === undefined;
const readAtAbsent: Condition = (stored) => stored.readAt === undefined;
const any: Condition = () => true;

/** `undefined`, "" and "null" stay apart. */
const pairOf = (message: MessageModel) => JSON.stringify([message.id ?? null, message.chatId ?? null]);

/**
 * One conversation as the screen reads it: from the newest record of the box back, each message
 * once, as its newest record holds it. Each page looks only at the records it walks past, so the
 * first page costs the same however much the box holds; where the box's index already covers the
 * records (once the box has been read ahead), a page goes from one record of the conversation to
 * the next through it, past the other conversations' records.
 */
export class ConversationReader {
  private _next: number;
  private readonly _seen = new Set<string>();

  constructor(
    private readonly _box: Box<MessageModel>,
    private readonly _chatId: string,
  ) {
    this._next = _box.length - 1;
  }

  /** Whether records older than those read are left to look at. */
  get hasOlder(): boolean {
    return this._next >= 0;
  }

  /**
   * Up to `count` messages older than those already read, oldest first. A message met again
   * further back within the same page moves back to that older place, so a page keeps the order
   * in which the device first stored its messages.
   */
  async older(count: number): Promise<MessageModel[]> {
    const page: string[] = [];
    const newest = new Map<string, MessageModel>();
    for (; this._next >= 0; this._next--) {
      const index = builtIndexOf(this._box);
      if (index && this._next < index.indexedUpTo) {
        const key = index.newestOfChatBelow(this._chatId, this._next + 1);
        if (key === undefined) {
          this._next = -1;
          break;
        }
        this._next = key;
      }
      if (!this._box.isReadAt(this._next)) await this._box.readUpTo(this._next);
      const stored = this._box.getAt(this._next);
      if (stored?.chatId !== this._chatId) continue;
      const pair = pairOf(stored);
      if (newest.has(pair)) {
        page.splice(page.indexOf(pair), 1);
        page.push(pair);
        continue;
      }
      if (this._seen.has(pair)) continue;
      if (page.length === count) break;
      this._seen.add(pair);
      newest.set(pair, stored);
      page.push(pair);
    }
    return page.reverse().map((pair) => newest.get(pair) as MessageModel);
  }
}

/**
 * The only code that reads or writes the chat's message box. It keeps no state of its own: each
 * operation takes the box (opened once for the whole app) and its index; a search first has the
 * whole box read (at once where the read-ahead has not done it yet).
 *
 * Every write chooses its record and starts the write with no wait in between, so operations
 * started one after the other never choose from a stale view of the box.
 */
export class ChatService {
  constructor(
    private readonly _openBox: () => Promise<Box<MessageModel>> = () =>
      BoxConnectionInstance.instance._openDatabaseBoxConnectionInstance(),
  ) {}

  /** Adds `message` unless a record with its `id` and `chatId` is stored; gives the new key. */
  async saveMessage(message: MessageModel): Promise<number | undefined> {
    const box = await this._readBox();
    if (indexOf(box).newest(message, any) !== undefined) return undefined;
    return box.add(message);
  }

  /** The messages of conversation `chatId` whose newest record has no `cloudAt`, in the order first stored. */
  async getPendingMessages(chatId: string): Promise<MessageModel[]> {
    return this._pendingBy(chatId, cloudAtAbsent);
  }

  /** The messages of conversation `chatId` whose newest record has no `readAt`, in the order first stored. */
  async getPendingDeliveredMessages(chatId: string): Promise<MessageModel[]> {
    return this._pendingBy(chatId, readAtAbsent);
  }

  /** The newest record of the message still without `cloudAt` becomes `message`; none found adds it. */
  async updateCloudAtTimestamp(message: MessageModel): Promise<void> {
    await this._replace(message, cloudAtAbsent, message);
  }

  async updateDeliveredAtTimestamp(message: MessageModel, deliveredAt: string | undefined): Promise<void> {
    await this._replace(message, deliveredAtAbsent, message.copyWith({ deliveredAt }));
  }

  /** Reading implies delivery: both times become `readAt`. */
  async updateReadAtTimestamp(message: MessageModel, readAt: string | undefined): Promise<void> {
    await this._replace(message, readAtAbsent, message.copyWith({ deliveredAt: readAt, readAt }));
  }

  /** One conversation, read from its newest message back a page at a time. */
  async readConversation(chatId: string): Promise<ConversationReader> {
    return new ConversationReader(await this._openBox(), chatId);
  }

  /**
   * Reads, decodes and indexes the whole box in short background slices, so that the first search
   * or resend does not hold the screen for the time the whole box takes. Once per box.
   */
  async readAhead(): Promise<void> {
    const box = await this._openBox();
    let reading = readingAhead.get(box);
    if (!reading) {
      reading = (async () => {
        await box.readAll(inBackground);
        await indexOf(box).catchUpInSlices(READ_AHEAD_SLICE_MS, inBackground);
      })();
      readingAhead.set(box, reading);
      // A failed read is not kept, so the next use tries again.
      reading.catch(() => readingAhead.delete(box));
    }
    await reading;
  }

  /** The box with every page read: a search must see every record. */
  private async _readBox(): Promise<Box<MessageModel>> {
    const box = await this._openBox();
    if (!box.isRead) await box.readAll();
    return box;
  }

  /**
   * A message is still pending while its newest record lacks the time. Older records of it stay
   * as they were: an answer that finds no record still waiting adds one, and if those older records
   * counted, each connection would send a notice for every copy and get a further copy for each
   * answer, doubling the store and the traffic on every reconnection.
   */
  private async _pendingBy(chatId: string, lacksTime: Condition): Promise<MessageModel[]> {
    const box = await this._openBox();
    // A box not yet read through is read in slices first, rather than in one long wait.
    if (!box.isRead || !indexOf(box).isCaughtUp) await this.readAhead();
    return indexOf(box).newestOfChat(chatId, lacksTime);
  }

  private async _replace(message: MessageModel, condition: Condition, copy: MessageModel): Promise<void> {
    const box = await this._readBox();
    const key = indexOf(box).newest(message, condition) ?? box.length;
    await box.putAt(key, copy);
  }
}
