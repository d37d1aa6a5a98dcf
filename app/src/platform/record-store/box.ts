import type { IDBPDatabase } from 'idb';
import type { RecordCodec } from './record-codec';
import { RecordStoreError } from './record-store-error';

export const PAGES = 'pages';
/** Records per stored page: few enough to rewrite one on every write, enough to open a box fast. */
export const PAGE_SIZE = 64;

const EMPTY = new Uint8Array(0);

/**
 * One named box: records under consecutive whole-number keys from 0, all of them held in memory
 * in key order and written through to IndexedDB. Nothing is ever deleted.
 *
 * IndexedDB holds the records in pages of `PAGE_SIZE` (page p: keys p·64 to p·64+63), each page
 * one value: every record as its byte length (4 bytes little-endian) and its bytes. Opening a box
 * reads a few hundred values instead of one per record; a write rewrites the record's page, whose
 * bytes the box keeps so that the other records need not be written again.
 *
 * A write changes the records in memory before its first wait, so a caller that searches and then
 * writes without waiting in between always sees its own earlier writes; its promise settles only
 * when the IndexedDB transaction has completed (or failed). Transactions on a box run in the order
 * they were started and each writes its page as memory holds it then, so the last one leaves
 * IndexedDB as memory is.
 */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly _database: IDBPDatabase,
    private readonly _codec: RecordCodec,
    private readonly _values: T[],
    /** The stored bytes of each page, as read at opening and kept up to date by every write. */
    private readonly _pages: Uint8Array[],
  ) {}

  get length(): number {
    return this._values.length;
  }

  /** Every record in key order. Read-only: change the box through its writes. */
  get values(): readonly T[] {
    return this._values;
  }

  getAt(key: number): T | undefined {
    return this._values[key];
  }

  /** Adds `value` under the next key and gives that key. */
  async add(value: T): Promise<number> {
    const key = this._values.length;
    await this.putAt(key, value);
    return key;
  }

  /** Adds every value in one transaction; gives their keys. */
  async addAll(values: readonly T[]): Promise<number[]> {
    const first = this._values.length;
    const frames = values.map((value) => this._codec.encode(value));
    const keys = values.map((_, index) => first + index);
    for (const value of values) this._values.push(value);
    await this._write(this._changePages(keys, frames));
    return keys;
  }

  /** Overwrites the record under `key`, or adds one when `key` is the next key. */
  async putAt(key: number, value: T): Promise<void> {
    if (!Number.isInteger(key) || key < 0 || key > this._values.length) {
      throw new RecordStoreError(
        `Key ${key} is outside box "${this.name}" of ${this._values.length} records`,
      );
    }
    const frame = this._codec.encode(value);
    this._values[key] = value;
    await this._write(this._changePages([key], [frame]));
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
      const records = framesOf(this._pages[page] ?? EMPTY, page);
      for (const [slot, frame] of changes) records[slot] = frame;
      this._pages[page] = joinFrames(records);
    }
    return [...byPage.keys()];
  }

  private async _write(pages: readonly number[]): Promise<void> {
    const transaction = this._database.transaction(PAGES, 'readwrite');
    for (const page of pages) void transaction.store.put(this._pages[page], page);
    await transaction.done;
  }
}

/** The records of one stored page, each as a view of its bytes. */
export function framesOf(page: Uint8Array, pageKey: number): Uint8Array[] {
  const view = new DataView(page.buffer, page.byteOffset, page.byteLength);
  const frames: Uint8Array[] = [];
  let offset = 0;
  while (offset < page.length) {
    if (offset + 4 > page.length) throw new RecordStoreError(`Page ${pageKey} ends inside a record length`);
    const length = view.getUint32(offset, true);
    offset += 4;
    if (offset + length > page.length) throw new RecordStoreError(`Page ${pageKey} ends inside a record`);
    frames.push(page.subarray(offset, offset + length));
    offset += length;
  }
  return frames;
}

function joinFrames(frames: readonly Uint8Array[]): Uint8Array {
  let size = 0;
  for (const frame of frames) size += 4 + frame.length;
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  let offset = 0;
  for (const frame of frames) {
    view.setUint32(offset, frame.length, true);
    bytes.set(frame, offset + 4);
    offset += 4 + frame.length;
  }
  return bytes;
}
