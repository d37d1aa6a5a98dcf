import { type IDBPDatabase, wrap } from 'idb';
import { Box, PAGES, PAGES_PER_READ, pageBytes, type UnreadableRecord } from './box';
import type { RecordAdapter } from './record-adapter';
import { RecordCodec } from './record-codec';
import { RecordStoreError } from './record-store-error';

const DATABASE_PREFIX = 'vorla-box-';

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
   * Opens the box and reads its newest pages; older pages are read when asked for and records
   * decoded when first read. A record that cannot be read is told to `onUnreadable` and skipped
   * (see `Box`).
   */
  async openBox<T>(name: string, onUnreadable?: UnreadableRecord): Promise<Box<T>> {
    if (!this._factory) throw new RecordStoreError('This device offers no IndexedDB');
    const database = await this._openDatabase(`${DATABASE_PREFIX}${name}`);
    const transaction = database.transaction(PAGES, 'readonly');
    const keys = await transaction.store.getAllKeys();
    keys.forEach((key, index) => {
      if (key !== index) {
        throw new RecordStoreError(`Box "${name}" has page ${String(key)} where page ${index} belongs`);
      }
    });
    const first = Math.max(0, keys.length - PAGES_PER_READ);
    const newest = keys.length ? await transaction.store.getAll(IDBKeyRange.lowerBound(first)) : [];
    await transaction.done;
    const pages: (Uint8Array | undefined)[] = new Array(keys.length).fill(undefined);
    newest.forEach((page: unknown, index) => {
      pages[first + index] = pageBytes(page, name, first + index);
    });
    return new Box<T>(name, database, this._codec, pages, onUnreadable);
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
