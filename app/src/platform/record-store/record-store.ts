import { type IDBPDatabase, wrap } from 'idb';
import { Box, PAGES, type UnreadableRecord } from './box';
import type { RecordAdapter } from './record-adapter';
import { RecordCodec } from './record-codec';
import { RecordStoreError } from './record-store-error';

const DATABASE_PREFIX = 'vorla-box-';

/** By tag, not `instanceof`: a structured clone may come from another realm. */
function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/**
 * The device's store of typed records, kept in named boxes. Each box is an IndexedDB database of
 * its own ("vorla-box-<name>") holding its records in pages of bytes (see `Box`).
 */
export class RecordStore {
  private readonly _codec = new RecordCodec();

  /** `factory` is IndexedDB itself; tests give a fresh one. */
  constructor(private readonly _factory: IDBFactory = globalThis.indexedDB) {}

  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    this._codec.register(adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._codec.isRegistered(typeId);
  }

  /**
   * Opens the box and reads its pages; records are decoded when first asked for. A record that
   * cannot be read is told to `onUnreadable` and skipped (see `Box`).
   */
  async openBox<T>(name: string, onUnreadable?: UnreadableRecord): Promise<Box<T>> {
    if (!this._factory) throw new RecordStoreError('This device offers no IndexedDB');
    const database = await this._openDatabase(`${DATABASE_PREFIX}${name}`);
    const transaction = database.transaction(PAGES, 'readonly');
    const [keys, pages] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
    await transaction.done;
    const pageBytes = pages.map((page: unknown, index) => {
      if (keys[index] !== index) {
        throw new RecordStoreError(
          `Box "${name}" has page ${String(keys[index])} where page ${index} belongs`,
        );
      }
      if (!isBytes(page))
        throw new RecordStoreError(`Box "${name}" holds something other than bytes in page ${index}`);
      return new Uint8Array(page.buffer, page.byteOffset, page.byteLength);
    });
    return new Box<T>(name, database, this._codec, pageBytes, onUnreadable);
  }

  private async _openDatabase(name: string): Promise<IDBPDatabase> {
    const request = this._factory.open(name, 1);
    request.addEventListener('upgradeneeded', () => {
      request.result.createObjectStore(PAGES);
    });
    const database = await wrap(request);
    if (!database) throw new RecordStoreError(`The database of box "${name}" did not open`);
    return database;
  }
}
