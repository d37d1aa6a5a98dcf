import type { Page } from '@playwright/test';
import type { ChatMessage } from './chat-sockets';

/**
 * Writes `messages` into the app's chat box ("vorla-box-chat_messages") in the page's origin, as
 * the app stores them: pages of 64 records, each record its length (4 bytes little-endian), the
 * type id 0, the field count 10, then each field's number and tagged value (0 null, 1 a truth
 * value, 2 a UTF-8 text with its 4-byte length). Call it before the chat first opens its box.
 */
export async function seedChatBox(page: Page, messages: readonly ChatMessage[]): Promise<void> {
  await page.evaluate(async (records) => {
    const fields = [
      'id',
      'message',
      'chatId',
      'userGuidId',
      'isTeacher',
      'author',
      'createdAt',
      'cloudAt',
      'deliveredAt',
      'readAt',
    ] as const;
    const encoder = new TextEncoder();
    const encode = (message: (typeof records)[number]): number[] => {
      const bytes = [0, fields.length];
      fields.forEach((field, number) => {
        bytes.push(number);
        const value = message[field];
        if (value === null) bytes.push(0);
        else if (typeof value === 'boolean') bytes.push(1, value ? 1 : 0);
        else {
          const text = encoder.encode(value);
          bytes.push(2, ...new Uint8Array(new Uint32Array([text.length]).buffer), ...text);
        }
      });
      return [...new Uint8Array(new Uint32Array([bytes.length]).buffer), ...bytes];
    };
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('vorla-box-chat_messages', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('pages');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = database.transaction('pages', 'readwrite');
    for (let first = 0; first < records.length; first += 64) {
      const page = records.slice(first, first + 64).flatMap(encode);
      transaction.objectStore('pages').put(new Uint8Array(page), first / 64);
    }
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, messages);
}
