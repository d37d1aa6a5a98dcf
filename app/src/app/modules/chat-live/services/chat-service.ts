import type { Box } from '../../../../platform/record-store/box';
import type { MessageModel } from '../../../models/message';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { indexOf } from './message-index';

type Condition = (stored: MessageModel) => boolean;

const cloudAtAbsent: Condition = (stored) => stored.cloudAt === undefined;
const deliveredAtAbsent: Condition = (stored) => stored.deliveredAt === undefined;
const readAtAbsent: Condition = (stored) => stored.readAt === undefined;
const any: Condition = () => true;

/** `undefined`, "" and "null" stay apart. */
const pairOf = (message: MessageModel) => JSON.stringify([message.id ?? null, message.chatId ?? null]);

/**
 * The only code that reads or writes the chat's message box. It keeps no state of its own: each
 * operation takes the box (opened once for the whole app) and its index.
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
    const box = await this._openBox();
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

  /**
   * The messages of one conversation, each once (its newest record), in the order in which the
   * device first stored them.
   */
  async getConversation(chatId: string): Promise<MessageModel[]> {
    const box = await this._openBox();
    const newest = new Map<string | undefined, MessageModel>();
    for (const stored of box.values) {
      // A Map keeps each id where it was first set and takes the later record's value.
      if (stored.chatId === chatId) newest.set(stored.id, stored);
    }
    return [...newest.values()];
  }

  /**
   * A message is still pending while its newest record lacks the time. Older records of it stay
   * as they were: an answer that finds no record still waiting adds one, and if those older records
   * counted, each connection would send a notice for every copy and get a further copy for each
   * answer, doubling the store and the traffic on every reconnection.
   */
  private async _pendingBy(chatId: string, lacksTime: Condition): Promise<MessageModel[]> {
    const box = await this._openBox();
    const newest = new Map<string, MessageModel>();
    for (const stored of box.values) if (stored.chatId === chatId) newest.set(pairOf(stored), stored);
    return [...newest.values()].filter(lacksTime);
  }

  private async _replace(message: MessageModel, condition: Condition, copy: MessageModel): Promise<void> {
    const box = await this._openBox();
    const key = indexOf(box).newest(message, condition) ?? box.length;
    await box.putAt(key, copy);
  }
}
