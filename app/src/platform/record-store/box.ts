import type { IDBPDatabase } from 'idb';
import type { RecordCodec } from './record-codec';
import { RecordStoreError } from './record-store-error';

export const RECORDS = 'records';

/**
 * One named box: records under consecutive whole-number keys from 0, all of them held in memory
 * in key order and written through to IndexedDB. Nothing is ever deleted.
 *
 * A write changes the records in memory before its first wait, so a caller that searches and then writes
 * without waiting in between always sees its own earlier writes; its promise settles only when
 * the IndexedDB transaction has completed (or failed).
 */
export class Box<T> {
  constructor(
    readonly name: string,
    private readonly _database: IDBPDatabase,
    private readonly _codec: RecordCodec,
    private readonly _values: T[],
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
    const entries = values.map((value, index) => [first + index, this._codec.encode(value)] as const);
    for (const value of values) this._values.push(value);
    await this._write(entries);
    return entries.map(([key]) => key);
  }

  /** Overwrites the record under `key`, or adds one when `key` is the next key. */
  async putAt(key: number, value: T): Promise<void> {
    if (!Number.isInteger(key) || key < 0 || key > this._values.length) {
      throw new RecordStoreError(
        `Key ${key} is outside box "${this.name}" of ${this._values.length} records`,
      );
    }
    const bytes = this._codec.encode(value);
    this._values[key] = value;
    await this._write([[key, bytes]]);
  }

  private async _write(entries: readonly (readonly [number, Uint8Array])[]): Promise<void> {
    const transaction = this._database.transaction(RECORDS, 'readwrite');
    for (const [key, bytes] of entries) void transaction.store.put(bytes, key);
    await transaction.done;
  }
}
