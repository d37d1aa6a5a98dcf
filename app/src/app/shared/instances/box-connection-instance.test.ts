/*
 * Runs the connection on an in-memory IndexedDB factory that plays the device's storage. A second
 * `RecordStore` on the same factory acts like a restarted app, while a new factory starts empty.
 */
import { IDBFactory } from 'fake-indexeddb';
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
    // This connection has no box cached, so the message has to come from the database.
    expect(
      (await new BoxConnectionInstance(new RecordStore(factory))._openDatabaseBoxConnectionInstance()).values,
    ).toEqual([new MessageModel({ id: 'a' })]);
  });

  it('tries again on the next use after an open that failed', async () => {
    const factory = new IDBFactory();
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The storage is full', 'QuotaExceededError');
    });
    const connection = new BoxConnectionInstance(new RecordStore(factory));
    // The handler that clears `_box` is attached before this one, so the field is already empty
    // when the next call opens again.
    await expect(connection._openDatabaseBoxConnectionInstance()).rejects.toThrow('The storage is full');
    await expect(connection._openDatabaseBoxConnectionInstance()).resolves.toMatchObject({ length: 0 });
    expect(open).toHaveBeenCalledTimes(2);
  });
});
