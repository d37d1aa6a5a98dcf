/*
 * Runs the conversation store against an in-memory document database, with messages either written
 * straight into it or sent through the store. The tests cover who a message is attributed to, how
 * the live page and older pages merge into one list, and what `send` answers for each kind of text
 * or failure. Live snapshots arrive asynchronously, so a test calls `settle` after listening or
 * sending and before it reads `messages`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documentDatabasePort } from '../../../../platform/group-chat/document-database';
import { MemoryDocumentDatabase } from '../../../../test-support/memory-document-database';
import { DatabaseService } from '../services/database-service';
import { ChatMessagesStore, maxMessageBytes } from './chat-messages-store';

let db: MemoryDocumentDatabase;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  documentDatabasePort.use(db);
  db.documents.set('groups/g1', { groupName: 'Chess', members: ['ada_Ada', 'mal_Ada'] });
});

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the snapshot time
 * to reach the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function post(id: string, message: string, sender: string, senderId: string | undefined, time: number) {
  // Without a `senderId` the field is left out altogether, not stored as undefined, which gives
  // the shape of a message that can only be told by its sender's name.
  db.documents.set(`groups/g1/messages/${id}`, { message, sender, time, ...(senderId && { senderId }) });
}

describe('ChatMessagesStore', () => {
  it('tells own messages by uid, so one who took the same name is not shown as the user', async () => {
    post('m1', 'mine', 'Ada', 'ada', 1);
    post('m2', 'from the other Ada', 'Ada', 'mal', 2);
    post('m3', 'from before uids', 'Ada', undefined, 3);
    const store = new ChatMessagesStore(new DatabaseService('ada'), 'g1', 'ada', 'Ada');
    const stop = store.listen();
    await settle();
    expect(store.messages.map((m) => [m.message, m.mine])).toEqual([
      ['mine', true],
      ['from the other Ada', false],
      ['from before uids', true],
    ]);
    stop();
  });

  it('shows the newest page, keeps what a newer message pushes out of it, and loads older pages', async () => {
    // Ten messages more than one page of 50: the live page holds times 11 to 60, so "#11" comes
    // first, and a full page sets `hasOlder`.
    for (let time = 1; time <= 60; time++)
      post(`m${String(time).padStart(2, '0')}`, `#${time}`, 'Bob', 'bob', time);
    const store = new ChatMessagesStore(new DatabaseService('ada'), 'g1', 'ada', 'Ada');
    const stop = store.listen();
    await settle();
    expect(store.messages).toHaveLength(50);
    expect(store.messages[0]!.message).toBe('#11');
    expect(store.hasOlder).toBe(true);

    expect(await store.send('#61', 61)).toBe('sent');
    await settle();
    // "#61" moves the live page on to 12 to 61. "#11" still comes first because the store skips
    // removals, leaving 51 messages kept.
    expect(
      store.messages
        .map((m) => m.message)
        .slice(0, 1)
        .concat(store.messages.at(-1)!.message),
    ).toEqual(['#11', '#61']);

    // The older page starts after "#11" and brings the 10 messages "#1" to "#10". That makes 61 in
    // all, and a page shorter than 50 clears `hasOlder`.
    await store.loadOlder();
    expect(store.messages).toHaveLength(61);
    expect(store.messages[0]!.message).toBe('#1');
    expect(store.hasOlder).toBe(false);
    stop();
  });

  it('sends a message with the sender uid, and never one past 64 KiB', async () => {
    const store = new ChatMessagesStore(new DatabaseService('ada'), 'g1', 'ada', 'Ada');
    // "é" takes two bytes in UTF-8, so these 32,769 characters make 65,538 bytes, just over the
    // limit of 65,536. A check on the string's length would let them through.
    expect(await store.send('é'.repeat(maxMessageBytes / 2 + 1), 5)).toBe('tooLong');
    expect(await store.send('x'.repeat(60 * 1024), 5)).toBe('sent');
    expect(await store.send('', 6)).toBe('empty');
    const sent = [...db.documents.entries()].filter(([path]) => path.startsWith('groups/g1/messages/'));
    expect(sent.map(([, data]) => [data.sender, data.senderId, (data.message as string).length])).toEqual([
      ['Ada', 'ada', 60 * 1024],
    ]);
    expect(db.documents.get('groups/g1')).toMatchObject({
      recentMessageSender: 'Ada',
      recentMessageSenderId: 'ada',
    });
  });

  it('answers "failed" when the back end refuses, so the text can stay with the user', async () => {
    // Only the update of the group's recent message is refused; one rejected write is enough,
    // since `sendMessage` awaits both together.
    db.updateDoc = () => Promise.reject(new Error('permission-denied'));
    const store = new ChatMessagesStore(new DatabaseService('ada'), 'g1', 'ada', 'Ada');
    expect(await store.send('hello', 1)).toBe('failed');
  });
});
