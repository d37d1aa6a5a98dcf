import type { IDBPDatabase } from 'idb';
import type { RecordCodec } from './record-codec';
import { RecordStoreError } from './record-store-error';

export const PAGES = 'pages';
/** Records per stored page: few enough to rewrite one on every write, enough to open a box fast. */
export const PAGE_SIZE = 64;
/** Pages read in one go: at opening (the newest), and each time older ones are asked for. */
export const PAGES_PER_READ = 16;

/** Told once for each record that cannot be read; the box skips it and keeps its bytes. */
export type UnreadableRecord = (key: number, error: RecordStoreError) => void;

/** A page as read: the records that could be located, and the bytes after the first that could not. */
interface PageFrames {
  readonly frames: Uint8Array[];
  readonly tail: Uint8Array;
  readonly error: RecordStoreError | undefined;
}

const EMPTY = new Uint8Array(0);
const UNREADABLE: unique symbol = Symbol('unreadable');

/**
 * One named box: records under consecutive whole-number keys from 0, written through to
 * IndexedDB. Nothing is ever deleted.
 *
 * IndexedDB holds the records in pages of `PAGE_SIZE` (page p: keys p·64 to p·64+63), each page
 * one value: every record as its byte length (4 bytes little-endian) and its bytes. Opening a box
 * reads only its newest `PAGES_PER_READ` pages; older ones are read when asked for (`readUpTo`,
 * `readAll`), and a record is decoded when it is first asked for, so opening costs the same
 * whatever the box holds. A write rewrites the record's page; reading or writing a record of a
 * page not yet read is an error.
 *
 * A record that cannot be read (damaged bytes, a page cut short) is skipped: `getAt` gives
 * nothing for it, it is told once to `onUnreadable`, and its bytes stay as they are on every
 * rewrite of its page. A page that holds fewer records than its place says counts its missing
 * places as unreadable, so the keys after it keep their places.
 *
 * A write changes the records in memory before its first wait, so a caller that searches and then
 * writes without waiting in between always sees its own earlier writes; its promise settles only
 * when the IndexedDB transaction has completed (or failed). Transactions on a box run in the order
 * they were started and each writes its page as memory holds it then, so the last one leaves
 * IndexedDB as memory is.
 */
export class Box<T> {
  private readonly _values: (T | typeof UNREADABLE | undefined)[] = [];
  private readonly _frames: (PageFrames | undefined)[] = [];
  private _length: number;
  private _unread: number;

  constructor(
    readonly name: string,
    private readonly _database: IDBPDatabase,
    private readonly _codec: RecordCodec,
    /**
     * The stored bytes of each page (absent while not read), as read and kept up to date by every
     * write. The last page is always read.
     */
    private readonly _pages: (Uint8Array | undefined)[],
    private readonly _onUnreadable: UnreadableRecord = () => undefined,
  ) {
    this._unread = _pages.filter((page) => page === undefined).length;
    const last = _pages.length - 1;
    // Every page but the last is full; a damaged last page keeps all its places too.
    if (last < 0) this._length = 0;
    else {
      const { frames, error } = this._framesOf(last);
      this._length = last * PAGE_SIZE + (error ? PAGE_SIZE : frames.length);
    }
  }

  get length(): number {
    return this._length;
  }

  /** Whether every page has been read. */
  get isRead(): boolean {
    return this._unread === 0;
  }

  /** Whether the page that holds `key` has been read. */
  isReadAt(key: number): boolean {
    return this._pages[Math.floor(key / PAGE_SIZE)] !== undefined;
  }

  /** Reads the pages before `key`'s that are not read yet, up to `PAGES_PER_READ` of them. */
  async readUpTo(key: number): Promise<void> {
    const last = Math.floor(key / PAGE_SIZE);
    if (last < 0 || this._pages[last] !== undefined) return;
    await this._readPages(Math.max(0, last - PAGES_PER_READ + 1), last);
  }

  /**
   * Reads every page not read yet: with `pause`, newest first, `PAGES_PER_READ` at a time, each
   * after `pause`; without, all at once.
   */
  async readAll(pause?: () => Promise<void>): Promise<void> {
    if (!pause) {
      const last = this._pages.findLastIndex((page) => page === undefined);
      if (last >= 0) await this._readPages(0, last);
      return;
    }
    for (let page = this._pages.length - 1; page >= 0; page--) {
      if (this._pages[page] === undefined) {
        await pause();
        await this.readUpTo(page * PAGE_SIZE);
      }
    }
  }

  private async _readPages(first: number, last: number): Promise<void> {
    const transaction = this._database.transaction(PAGES, 'readonly');
    const pages = await transaction.store.getAll(IDBKeyRange.bound(first, last));
    await transaction.done;
    pages.forEach((page: unknown, index) => {
      const key = first + index;
      if (this._pages[key] !== undefined) return;
      this._pages[key] = pageBytes(page, this.name, key);
      this._unread -= 1;
    });
  }

  /** Every readable record in key order (decodes the whole box). */
  get values(): readonly T[] {
    const values: T[] = [];
    for (let key = 0; key < this._length; key++) {
      const value = this.getAt(key);
      if (value !== undefined) values.push(value);
    }
    return values;
  }

  /** The record under `key`; nothing when there is none or it cannot be read. */
  getAt(key: number): T | undefined {
    if (!(key >= 0 && key < this._length)) return undefined;
    let value = this._values[key];
    if (value === undefined) {
      value = this._decode(key);
      this._values[key] = value;
    }
    return value === UNREADABLE ? undefined : value;
  }

  /** Adds `value` under the next key and gives that key. */
  async add(value: T): Promise<number> {
    const key = this._length;
    await this.putAt(key, value);
    return key;
  }

  /** Adds every value in one transaction; gives their keys. */
  async addAll(values: readonly T[]): Promise<number[]> {
    const first = this._length;
    const frames = values.map((value) => this._codec.encode(value));
    const keys = values.map((_, index) => first + index);
    values.forEach((value, index) => {
      this._values[first + index] = value;
    });
    this._length += values.length;
    await this._write(this._changePages(keys, frames));
    return keys;
  }

  /** Overwrites the record under `key`, or adds one when `key` is the next key. */
  async putAt(key: number, value: T): Promise<void> {
    if (!Number.isInteger(key) || key < 0 || key > this._length) {
      throw new RecordStoreError(`Key ${key} is outside box "${this.name}" of ${this._length} records`);
    }
    const page = Math.floor(key / PAGE_SIZE);
    this._mustBeRead(page);
    if (key < this._length && key % PAGE_SIZE >= this._framesOf(page).frames.length) {
      throw new RecordStoreError(`Record ${key} of box "${this.name}" cannot be read and is kept as it is`);
    }
    const frame = this._codec.encode(value);
    this._values[key] = value;
    if (key === this._length) this._length += 1;
    await this._write(this._changePages([key], [frame]));
  }

  private _decode(key: number): T | typeof UNREADABLE {
    const page = Math.floor(key / PAGE_SIZE);
    this._mustBeRead(page);
    const { frames, error } = this._framesOf(page);
    const frame = frames[key % PAGE_SIZE];
    try {
      if (!frame) {
        throw error ?? new RecordStoreError(`Page ${page} of box "${this.name}" has no record ${key}`);
      }
      return this._codec.decode(frame) as T;
    } catch (caught) {
      const reason =
        caught instanceof RecordStoreError
          ? caught
          : new RecordStoreError(`Record ${key}: ${String(caught)}`);
      this._onUnreadable(key, reason);
      return UNREADABLE;
    }
  }

  private _mustBeRead(page: number): void {
    if (page < this._pages.length && this._pages[page] === undefined) {
      throw new RecordStoreError(`Page ${page} of box "${this.name}" has not been read yet`);
    }
  }

  private _framesOf(page: number): PageFrames {
    let read = this._frames[page];
    if (!read) {
      read = readFrames(this._pages[page] ?? EMPTY, page);
      this._frames[page] = read;
    }
    return read;
  }

  /** Puts each frame in its page (in key order) and gives the pages to write. */
  private _changePages(keys: readonly number[], frames: readonly Uint8Array[]): number[] {
    const byPage = new Map<number, Map<number, Uint8Array>>();
    keys.forEach((key, index) => {
      const page = Math.floor(key / PAGE_SIZE);
      const changes = byPage.get(page) ?? new Map<number, Uint8Array>();
      changes.set(key % PAGE_SIZE, frames[index] as Uint8Array);
      byPage.set(page, changes);
    });
    for (const [page, changes] of byPage) {
      const { frames: records, tail } = this._framesOf(page);
      const changed = [...records];
      for (const [slot, frame] of changes) changed[slot] = frame;
      const bytes = joinFrames(changed, tail);
      this._pages[page] = bytes;
      this._frames[page] = readFrames(bytes, page);
    }
    return [...byPage.keys()];
  }

  private async _write(pages: readonly number[]): Promise<void> {
    const transaction = this._database.transaction(PAGES, 'readwrite');
    for (const page of pages) void transaction.store.put(this._pages[page], page);
    await transaction.done;
  }
}

/** By tag, not `instanceof`: a structured clone may come from another realm. */
function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/** A stored page as bytes; anything else is a damaged box. */
export function pageBytes(page: unknown, box: string, key: number): Uint8Array {
  if (!isBytes(page))
    throw new RecordStoreError(`Box "${box}" holds something other than bytes in page ${key}`);
  return new Uint8Array(page.buffer, page.byteOffset, page.byteLength);
}

/** The records of one stored page, each as a view of its bytes, up to the first that cannot be located. */
export function readFrames(page: Uint8Array, pageKey: number): PageFrames {
  const view = new DataView(page.buffer, page.byteOffset, page.byteLength);
  const frames: Uint8Array[] = [];
  let offset = 0;
  while (offset < page.length && frames.length < PAGE_SIZE) {
    const start = offset;
    const damaged = (message: string): PageFrames => ({
      frames,
      tail: page.subarray(start),
      error: new RecordStoreError(message),
    });
    if (offset + 4 > page.length) return damaged(`Page ${pageKey} ends inside a record length`);
    const length = view.getUint32(offset, true);
    offset += 4;
    if (offset + length > page.length) return damaged(`Page ${pageKey} ends inside a record`);
    frames.push(page.subarray(offset, offset + length));
    offset += length;
  }
  if (offset < page.length) {
    return {
      frames,
      tail: page.subarray(offset),
      error: new RecordStoreError(`Page ${pageKey} holds more than ${PAGE_SIZE} records`),
    };
  }
  return { frames, tail: EMPTY, error: undefined };
}

/** The frames, each with its length, then `tail` (bytes that could not be read) as it was. */
function joinFrames(frames: readonly Uint8Array[], tail: Uint8Array): Uint8Array {
  let size = tail.length;
  for (const frame of frames) size += 4 + frame.length;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  let offset = 0;
  for (const frame of frames) {
    view.setUint32(offset, frame.length, true);
    bytes.set(frame, offset + 4);
    offset += 4 + frame.length;
  }
  bytes.set(tail, offset);
  return bytes;
}
