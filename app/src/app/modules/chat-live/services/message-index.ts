import type { Box } from '../../../../platform/record-store/box';
import type { MessageModel } from '../../../models/message';

/** `undefined`, "" and "null" must stay three different keys. */
function part(value: string | undefined): string {
  return value === undefined ? '-' : `+${value}`;
}

function append<T>(lists: Map<string, T[]>, name: string, item: T): void {
  const items = lists.get(name);
  if (items) items.push(item);
  else lists.set(name, [item]);
}

function keyOf(message: MessageModel): string {
  return `${part(message.id)}\u0000${part(message.chatId)}`;
}

/**
 * Where each (`id`, `chatId`) pair sits in the message box: its keys in ascending order. Lets a
 * search look at the few records of one message instead of walking the whole box; it finds
 * exactly what the walk from the newest record would find. It follows the box by itself: every
 * search first indexes what is not indexed yet (at once), while `catchUpInSlices` does the same
 * in short slices, so that a large box is indexed without one long task.
 */
export class MessageIndex {
  private readonly _keys = new Map<string, number[]>();
  /** Each conversation's keys in ascending order, so that a page of it skips the others' records. */
  private readonly _byChat = new Map<string, number[]>();
  /** Each conversation's pairs (their lists of keys) in the order first stored. */
  private readonly _pairsByChat = new Map<string, number[][]>();
  private _indexed = 0;

  constructor(private readonly _box: Box<MessageModel>) {}

  /**
   * Indexes the records added since the last look. An overwrite never moves a key between pairs:
   * the chat only overwrites a record with one of the same `id` and `chatId`.
   */
  private _catchUp(): void {
    this._indexUpTo(this._box.length);
  }

  private _indexUpTo(end: number): void {
    for (; this._indexed < end; this._indexed++) {
      const message = this._box.getAt(this._indexed);
      if (message) this._remember(message, this._indexed);
    }
  }

  /** The records below this key are indexed. */
  get indexedUpTo(): number {
    return this._indexed;
  }

  /** The newest indexed key below `end` whose record belongs to conversation `chatId`. */
  newestOfChatBelow(chatId: string, end: number): number | undefined {
    const keys = this._byChat.get(part(chatId));
    if (!keys) return undefined;
    let low = 0;
    let high = keys.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((keys[middle] as number) < end) low = middle + 1;
      else high = middle;
    }
    return low > 0 ? keys[low - 1] : undefined;
  }

  /** Whether every record of the box is indexed. */
  get isCaughtUp(): boolean {
    return this._indexed === this._box.length;
  }

  /**
   * The newest record of each pair of conversation `chatId` that passes `condition`, in the order
   * in which the pairs were first stored. Goes through that conversation's pairs only, in one
   * tight pass, since a resend runs it over every message of a year.
   */
  newestOfChat(chatId: string, condition: (stored: MessageModel) => boolean): MessageModel[] {
    this._catchUp();
    const found: MessageModel[] = [];
    for (const keys of this._pairsByChat.get(part(chatId)) ?? []) {
      const stored = this._box.getAt(keys[keys.length - 1] as number) as MessageModel;
      if (condition(stored)) found.push(stored);
    }
    return found;
  }

  /**
   * The same catch-up in slices, each after `pause` and each ending once it has run for `sliceMs`
   * by `now`: a record's cost depends on the device, so a count of records would not bound a slice.
   * Every slice indexes at least one record. A search in between catches up the rest at once.
   */
  async catchUpInSlices(
    sliceMs: number,
    pause: () => Promise<void>,
    now: () => number = () => performance.now(),
  ): Promise<void> {
    while (this._indexed < this._box.length) {
      await pause();
      const end = now() + sliceMs;
      do this._indexUpTo(this._indexed + 1);
      while (this._indexed < this._box.length && now() < end);
    }
  }

  private _remember(message: MessageModel, key: number): void {
    const pair = keyOf(message);
    const chat = part(message.chatId);
    const keys = this._keys.get(pair);
    if (keys) keys.push(key);
    else {
      const first = [key];
      this._keys.set(pair, first);
      append(this._pairsByChat, chat, first);
    }
    append(this._byChat, chat, key);
  }

  /** The newest key whose record has the `id` and `chatId` of `message` and passes `condition`. */
  newest(message: MessageModel, condition: (stored: MessageModel) => boolean): number | undefined {
    this._catchUp();
    const keys = this._keys.get(keyOf(message));
    if (!keys) return undefined;
    for (let index = keys.length - 1; index >= 0; index--) {
      const key = keys[index] as number;
      if (condition(this._box.getAt(key) as MessageModel)) return key;
    }
    return undefined;
  }
}

const indexes = new WeakMap<Box<MessageModel>, MessageIndex>();

/** The index of a box if it has been built, without building it. */
export function builtIndexOf(box: Box<MessageModel>): MessageIndex | undefined {
  return indexes.get(box);
}

/** The one index of a box, built on first use. */
export function indexOf(box: Box<MessageModel>): MessageIndex {
  let index = indexes.get(box);
  if (!index) {
    index = new MessageIndex(box);
    indexes.set(box, index);
  }
  return index;
}
