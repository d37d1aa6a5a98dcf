/*
 * Runs DatabaseService against an in-memory document database put behind the port, and checks the
 * stored documents as well as the order of the writes. A fresh database is installed before each
 * test, so generated ids start again at "doc1" and the write log starts empty. The service tests
 * then store the user "u1", which makes that document the first logged write. Live streams are
 * turned into promises by a small helper that waits for a fitting value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type DocumentData, documentDatabasePort } from '../../../../platform/group-chat/document-database';
import { MemoryDocumentDatabase } from '../../../../test-support/memory-document-database';
import { getId, getName } from './composite-entry';
import { DatabaseService } from './database-service';

let db: MemoryDocumentDatabase;

beforeEach(() => {
  // The port must be given the new database before a service is used, as the services reach their
  // data through it.
  db = new MemoryDocumentDatabase();
  documentDatabasePort.use(db);
});

/** The first value of a live stream that passes `until`. */
function next<T>(
  stream: (onNext: (value: T) => void) => () => void,
  until: (value: T) => boolean = () => true,
): Promise<T> {
  return new Promise((resolve) => {
    // The stop function exists only once stream() has returned, so a fitting value must arrive
    // later than the subscribing call itself. Values that don't fit are skipped and the stream
    // stays open; the first fitting one closes it and settles the promise.
    const stop = stream((value) => {
      if (!until(value)) return;
      stop();
      resolve(value);
    });
  });
}

describe('composite entries', () => {
  // Only the first "_" separates, so "abc_Chess_Club_2" keeps its later ones in the name, and a
  // trailing joint gives an empty name.
  it.each([
    ['abc_Chess', 'abc', 'Chess'],
    ['abc_Chess_Club_2', 'abc', 'Chess_Club_2'],
    ['abc_', 'abc', ''],
  ])('splits %s at the first "_"', (entry, id, name) => {
    expect(getId(entry)).toBe(id);
    expect(getName(entry)).toBe(name);
  });
});

describe('DatabaseService', () => {
  beforeEach(async () => {
    await new DatabaseService('u1').savingUserData('Ada', 'ada@example.com');
  });

  it('writes the user document as registration leaves it', () => {
    expect(db.documents.get('users/u1')).toEqual({
      fullName: 'Ada',
      email: 'ada@example.com',
      groups: [],
      profilePic: '',
      uid: 'u1',
    });
  });

  it("keeps and looks up an address trimmed and in lower case, and only the user's own document", async () => {
    const mixed = new DatabaseService('u2');
    await mixed.savingUserData('Mixed', ' Mixed.x@Example.com ');
    expect(db.documents.get('users/u2')?.email).toBe('mixed.x@example.com');
    const found = await mixed.gettingUserData('mixed.x@example.COM');
    expect(found.docs.map((d) => d.id)).toEqual(['u2']);
    // The address exists, but it belongs to u2: a lookup made as u1 finds nothing instead of
    // failing.
    expect((await new DatabaseService('u1').gettingUserData('mixed.x@example.com')).docs).toEqual([]);
  });

  it('creates a group in three writes: the group, its creator and id, then the user', async () => {
    // The id is known only after the group has been added, which is why the creator's membership
    // and the "groupId" field follow in a second write.
    await new DatabaseService('u1').createGroup('Ada', 'u1', 'Chess_Club');

    expect(db.documents.get('groups/doc1')).toEqual({
      groupName: 'Chess_Club',
      groupIcon: '',
      admin: 'u1_Ada',
      members: ['u1_Ada'],
      groupId: 'doc1',
      recentMessage: '',
      recentMessageSender: '',
    });
    expect(db.documents.get('users/u1')?.groups).toEqual(['doc1_Chess_Club']);
    // The first logged write is the user document from the setup above, so it is cut off before
    // comparing.
    expect(db.writes.slice(1)).toEqual([
      { op: 'add', path: 'groups/doc1' },
      { op: 'update', path: 'groups/doc1' },
      { op: 'update', path: 'users/u1' },
    ]);
  });

  it('joins without duplicates and leaves by removing only its own entry, user document first', async () => {
    // The group already lists Ada while her own document doesn't. The toggle goes by the user's
    // document, so the first call joins, and the member list must not gain a second "u1_Ada".
    const group: DocumentData = {
      groupName: 'Chess',
      admin: 'u0_Bob',
      members: ['u0_Bob', 'u1_Ada'],
      groupId: 'g1',
    };
    db.documents.set('groups/g1', group);
    const ada = new DatabaseService('u1');

    await ada.toggleGroupJoin('g1', 'Ada', 'Chess');
    expect(db.documents.get('groups/g1')?.members).toEqual(['u0_Bob', 'u1_Ada']);
    expect(db.documents.get('users/u1')?.groups).toEqual(['g1_Chess']);
    expect(await ada.isUserJoined('Chess', 'g1')).toBe(true);

    // Emptying the log in place leaves only the writes of the leaving to be compared.
    db.writes.length = 0;
    // Two entries now share the id u1. Leaving as "Ada" takes out "u1_Ada" and keeps "u1_Ada
    // Lovelace", so removal compares the whole entry, not the id.
    db.documents.set('groups/g1', { ...group, members: ['u0_Bob', 'u1_Ada', 'u1_Ada Lovelace'] });
    await ada.toggleGroupJoin('g1', 'Ada', 'Chess');
    expect(db.documents.get('groups/g1')?.members).toEqual(['u0_Bob', 'u1_Ada Lovelace']);
    expect(db.documents.get('users/u1')?.groups).toEqual([]);
    expect(db.writes.map((w) => w.path)).toEqual(['users/u1', 'groups/g1']);
    expect(await ada.isUserJoined('Chess', 'g1')).toBe(false);
  });

  it('fails an operation on a user document without a "groups" list', async () => {
    // The document exists but has no "groups" field. Both operations must reject with an error
    // that names the field rather than treat it as an empty list.
    db.documents.set('users/u2', { fullName: 'Eve' });

    await expect(new DatabaseService('u2').isUserJoined('Chess', 'g1')).rejects.toThrow('"groups"');
    await expect(new DatabaseService('u2').toggleGroupJoin('g1', 'Eve', 'Chess')).rejects.toThrow('"groups"');
  });

  it('finds a group by its whole name only, with case', async () => {
    // Covers the near misses: another case (g2) and a longer name with the same start (g3). Names
    // aren't unique, so g1 and g4 are both found.
    const names: [string, string][] = [
      ['g1', 'Chess'],
      ['g2', 'chess'],
      ['g3', 'Chess Club'],
      ['g4', 'Chess'],
    ];
    for (const [id, groupName] of names) {
      db.documents.set(`groups/${id}`, { groupName, admin: 'u0_Bob', groupId: id });
    }

    const found = await new DatabaseService('u1').searchByName('Chess');
    expect(found.docs.map((d) => d.id)).toEqual(['g1', 'g4']);
  });

  it('lists a group\'s newest messages by "time", not by arrival, and keeps the recent one on the group', async () => {
    db.documents.set('groups/g1', { groupName: 'Chess', members: ['u1_Ada'] });
    const ada = new DatabaseService('u1');
    // Sent in the order 3000, 1000, 2000, so sorting by arrival would give a different result from
    // sorting by "time".
    await ada.sendMessage('g1', { message: 'third', sender: 'Ada', senderId: 'u1', time: 3000 });
    await ada.sendMessage('g1', { message: 'first', sender: 'Ada', senderId: 'u1', time: 1000 });
    await ada.sendMessage('g1', { message: 'second', sender: 'Ada', senderId: 'u1', time: 2000 });

    const chats = await next(ada.getChats('g1', 2));
    expect(chats.docs.map((d) => d.data()?.message)).toEqual(['third', 'second']);
    // The last document of the newest page is the cursor: after 3000 and 2000, the older page
    // starts below 2000 and holds only "first".
    const older = await ada.getOlderChats('g1', chats.docs[1]!, 2);
    expect(older.docs.map((d) => d.data()?.message)).toEqual(['first']);
    // The group keeps the message sent last, not the one with the highest time, and stores its
    // time as text: 2000 becomes "2000".
    expect(db.documents.get('groups/g1')).toMatchObject({
      recentMessage: 'second',
      recentMessageSender: 'Ada',
      recentMessageTime: '2000',
    });
  });

  it('reads the admin once and follows the user document live', async () => {
    db.documents.set('groups/g1', { groupName: 'Chess', admin: 'u0_Bob_Smith' });
    const ada = new DatabaseService('u1');
    expect(await ada.getGroupAdmin('g1')).toBe('u0_Bob_Smith');

    // The subscription starts before the group is created, so the change arrives live. An empty
    // list turns into an empty string and is skipped, which leaves the promise waiting for the
    // snapshot that holds "doc1_Go".
    const joined = next(ada.getUserGroups(), (user) => user.data()?.groups?.toString() !== '');
    await ada.createGroup('Ada', 'u1', 'Go');
    expect((await joined).data()?.groups).toEqual(['doc1_Go']);
  });
});
