/*
 * Checks how the chat message box is opened, kept and recovered, against an in-memory IndexedDB.
 * Each test makes its own factory, which plays the device's storage, so no test sees another's
 * records. A second store and connection over the same factory stand for a restart of the app:
 * they share stored data but no objects.
 */
import { IDBFactory } from 'fake-indexeddb';
import { type IDBPDatabase, wrap } from 'idb';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { MemoryCrashReporter } from '../../../platform/crash/memory-crash-reporter';
import { RecordStore } from '../../../platform/record-store/record-store';
import { MessageModel } from '../../models/message';
import { BoxConnectionInstance } from './box-connection-instance';

describe('BoxConnectionInstance', () => {
  it('opens "chat_messages" once and gives the same box after', async () => {
    const factory = new IDBFactory();
    const connection = new BoxConnectionInstance(new RecordStore(factory));
    const box = await connection._openDatabaseBoxConnectionInstance();
    await box.add(new MessageModel({ id: 'a' }));
    expect(await connection._openDatabaseBoxConnectionInstance()).toBe(box);
    expect(box.name).toBe('chat_messages');
    // This connection shares only the factory with the first, so the message must come from the
    // database.
    expect(
      (await new BoxConnectionInstance(new RecordStore(factory))._openDatabaseBoxConnectionInstance()).values,
    ).toEqual([new MessageModel({ id: 'a' })]);
  });

  it('tries again on the next use after an open that failed', async () => {
    const factory = new IDBFactory();
    // Only the first call throws; the next reaches the real factory, so two calls in all show that
    // the failure was not kept.
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The storage is full', 'QuotaExceededError');
    });
    const connection = new BoxConnectionInstance(new RecordStore(factory));
    await expect(connection._openDatabaseBoxConnectionInstance()).rejects.toThrow('The storage is full');
    await expect(connection._openDatabaseBoxConnectionInstance()).resolves.toMatchObject({ length: 0 });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('leaves out a record that cannot be read and reports it as non-fatal', async () => {
    const factory = new IDBFactory();
    const crashes = new MemoryCrashReporter();
    crashPort.use(crashes);
    const box = await new BoxConnectionInstance(
      new RecordStore(factory),
    )._openDatabaseBoxConnectionInstance();
    await box.addAll([new MessageModel({ id: 'a' }), new MessageModel({ id: 'b' })]);
    // The version must match the stored one: IndexedDB refuses a lower one, and a higher one would
    // start an upgrade.
    const database = (await wrap(factory.open('vorla-box-chat_messages', 1))) as IDBPDatabase;
    const page = (await database.get('pages', 0)) as Uint8Array;
    page[4] = 7; // the first record's type id: one no adapter reads
    // IndexedDB hands out copies, so the changed byte counts only once the page is written back
    // under its key, 0.
    await database.put('pages', page, 0);

    const reopened = await new BoxConnectionInstance(
      new RecordStore(factory),
    )._openDatabaseBoxConnectionInstance();
    expect(reopened.values).toEqual([new MessageModel({ id: 'b' })]);
    expect(crashes.records.map((record) => String(record.error))).toEqual([
      expect.stringContaining('No adapter is registered for type id 7'),
    ]);
  });
});
