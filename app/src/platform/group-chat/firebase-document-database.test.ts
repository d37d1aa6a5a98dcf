// @vitest-environment node
import { createRequire } from 'node:module';
import type { FirestoreServer as Server } from '@firestore-emulator/server';
import type * as Fields from '@firestore-emulator/server/dist/FirestoreState/field';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import * as Sdk from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  arrayRemove,
  arrayUnion,
  collection,
  type DocumentData,
  DocumentDatabaseError,
  doc,
  documentSnapshot,
  limit,
  orderBy,
  type QuerySnapshot,
  query,
  startAfter,
  where,
} from './document-database';
import { FirebaseDocumentDatabase, type FirestoreSdk } from './firebase-document-database';

// What the emulator serves of the SDK: document reads, collection reads and ordered live queries
// over its Listen stream. Not served: the end of a listener ("remove_target is not implemented"
// breaks the stream, and every one-off read ends one), equality filters (a `where(f, '==', v)`
// query answers no documents), and every write (the SDK writes over the Write stream: "Method<Write>
// not implemented"). So each read below runs on a connection of its own, and the filters and the
// writes are tested against the SDK calls they must make.
// The emulator's ES build names its imports without extensions, which Node refuses: take its CommonJS build.
const require = createRequire(import.meta.url);
/**
 * The type-only imports above are erased at run time, so the classes themselves come from these
 * two calls. What `require` returns has no type of its own, and the casts give the type back.
 */
const { FirestoreServer } = require('@firestore-emulator/server') as { FirestoreServer: typeof Server };
const {
  FirestoreStateDocumentArrayField,
  FirestoreStateDocumentIntegerField,
  FirestoreStateDocumentStringField,
} = require('@firestore-emulator/server/dist/FirestoreState/field.js') as typeof Fields;
type FirestoreStateDocumentFields = Fields.FirestoreStateDocumentFields;

/**
 * The clients and `seed` must use the same project id: the emulator's state is addressed by it, so
 * a seed under another project would not be found by the reads.
 */
const projectId = 'demo-group-chat';
/**
 * A whole number from 20000 to 39999, since `Math.random()` stays below 1 and the floor is at most
 * 19999.
 */
const port = 20_000 + Math.floor(Math.random() * 20_000);
let server: Server;
const apps: FirebaseApp[] = [];

/** A Firestore client on a connection of its own to the emulator. */
function connected(): Sdk.Firestore {
  // The number of apps so far makes each name new: `test-0`, then `test-1`. A repeated name with
  // the same options would hand back the existing app, and with it the connection it already has.
  const app = initializeApp({ projectId, apiKey: 'demo-key', appId: 'demo-app' }, `test-${apps.length}`);
  apps.push(app);
  const firestore = Sdk.getFirestore(app);
  // Must come before the first read or listener on this client, because the SDK refuses to change
  // the host of a Firestore that has already started.
  Sdk.connectFirestoreEmulator(firestore, '127.0.0.1', port);
  return firestore;
}

/**
 * Turns a plain value into the emulator's own field object, lists element by element. Numbers
 * become integer fields, so seeds hold whole numbers; null, booleans and maps end in the error
 * below, which stops the seeding at once.
 */
function field(value: DocumentData[string]): FirestoreStateDocumentFields {
  if (typeof value === 'string') return new FirestoreStateDocumentStringField(value);
  if (typeof value === 'number') return new FirestoreStateDocumentIntegerField(value);
  if (Array.isArray(value)) return new FirestoreStateDocumentArrayField(value.map(field));
  throw new Error(`no emulator field for ${String(value)}`);
}

/** Writes a document straight into the emulator's state. */
function seed(path: string, data: DocumentData): void {
  const fields = Object.fromEntries(Object.entries(data).map(([name, value]) => [name, field(value)]));
  // `(default)` is the database that `getFirestore(app)` opens when no id is given. Setting the
  // document in the server's state needs no client, and it also reaches listeners already running,
  // which the live test uses to add its fourth message.
  server.state
    .getDocument(`projects/${projectId}/databases/(default)/documents/${path}`)
    .set(new Date(), fields);
}

// Seeded once for all tests and not reset in between. The messages' times run against their ids:
// m1 has 3000, m2 1000 and m3 2000, so an answer sorted by id would read third, first, second and
// fail the ordering test.
beforeAll(async () => {
  server = new FirestoreServer();
  await server.start(port);
  seed('users/u1', {
    fullName: 'Ada',
    email: 'ada@example.com',
    groups: ['g1_Chess_Club'],
    profilePic: '',
    uid: 'u1',
  });
  seed('groups/g1', { groupName: 'Chess_Club', admin: 'u1_Ada', members: ['u1_Ada'], groupId: 'g1' });
  seed('groups/g2', { groupName: 'chess_club', admin: 'u2_Bob', members: ['u2_Bob'], groupId: 'g2' });
  seed('groups/g3', { groupName: 'Chess_Club 2', admin: 'u2_Bob', members: ['u2_Bob'], groupId: 'g3' });
  seed('groups/g1/messages/m1', { message: 'third', sender: 'Ada', time: 3000 });
  seed('groups/g1/messages/m2', { message: 'first', sender: 'Bob', time: 1000 });
  seed('groups/g1/messages/m3', { message: 'second', sender: 'Ada', time: 2000 });
});

afterAll(async () => {
  // The clients go before the server, so that none is left trying to reconnect to it. For each app
  // Firestore is terminated first, as `deleteApp` takes away the app it belongs to.
  for (const app of apps) {
    await Sdk.terminate(Sdk.getFirestore(app));
    await deleteApp(app);
  }
  server.stop();
});

/**
 * Each call opens a new connection, so a test that reads twice calls this twice instead of keeping
 * the adapter.
 */
const database = () => {
  const db = connected();
  return new FirebaseDocumentDatabase(async () => ({ sdk: Sdk, db }));
};

describe('FirebaseDocumentDatabase against the emulator', () => {
  it('reads a document and tells a missing one apart', async () => {
    const user = await database().getDoc(doc('users', 'u1'));
    expect(user.exists()).toBe(true);
    expect(user.data()).toEqual({
      fullName: 'Ada',
      email: 'ada@example.com',
      groups: ['g1_Chess_Club'],
      profilePic: '',
      uid: 'u1',
    });

    const missing = await database().getDoc(doc('users', 'nobody'));
    expect(missing.exists()).toBe(false);
    expect(missing.data()).toBeUndefined();
  });

  it('follows a sub-collection live, ordered by a field', async () => {
    const snapshots: string[][] = [];
    const fourth = new Promise<void>((resolve) => {
      // `stop` is already assigned when the callback uses it: `onSnapshot` returns before the SDK
      // handle has resolved, and snapshots can come only after that.
      const stop = database().onSnapshot(
        query(collection('groups', 'g1', 'messages'), orderBy('time')),
        (snapshot: QuerySnapshot) => {
          snapshots.push(snapshot.docs.map((d) => String(d.data()?.message)));
          if (snapshot.size === 4) {
            stop();
            resolve();
          }
        },
      );
    });
    // The first snapshot has to be in before the fourth message is seeded. Seeded earlier, it
    // could be part of the first answer, and the test would see one snapshot of four instead of
    // three and then four.
    await vi.waitFor(() => expect(snapshots).toHaveLength(1), { timeout: 5000 });
    seed('groups/g1/messages/m4', { message: 'fourth', sender: 'Bob', time: 4000 });
    await fourth;
    expect(snapshots).toEqual([
      ['first', 'second', 'third'],
      ['first', 'second', 'third', 'fourth'],
    ]);
  }, 10_000);
});

describe('FirebaseDocumentDatabase writes, as SDK calls', () => {
  // Replaces just the three writes and keeps the rest of the real SDK, so references and list
  // transforms are built for real while nothing is sent.
  function recordingSdk() {
    const calls: { name: string; path: string; data: unknown }[] = [];
    const record = (name: string) =>
      vi.fn(async (reference: { path: string }, data: unknown) => {
        // The path is read from the reference the adapter built with the real `doc` or
        // `collection`, so the record shows where the write would have gone.
        calls.push({ name, path: reference.path, data });
        // The adapter reads nothing but the id of an added document and builds the port's
        // reference from it and the collection, hence `groups/g1/messages/new-id` below.
        return name === 'addDoc' ? { id: 'new-id' } : undefined;
      });
    const sdk: FirestoreSdk = {
      ...Sdk,
      setDoc: record('setDoc'),
      addDoc: record('addDoc'),
      updateDoc: record('updateDoc'),
    } as unknown as FirestoreSdk;
    return { calls, db: new FirebaseDocumentDatabase(async () => ({ sdk, db: connected() })) };
  }

  it("sets, adds and updates with the SDK's own list transforms", async () => {
    const { calls, db } = recordingSdk();
    await db.setDoc(doc('users', 'u9'), { fullName: 'Eve', groups: [] });
    const added = await db.addDoc(collection('groups', 'g1', 'messages'), {
      message: 'hi',
      sender: 'Eve',
      time: 5,
    });
    await db.updateDoc(doc('groups', 'g1'), { members: arrayUnion('u9_Eve'), groupId: 'g1' });
    await db.updateDoc(doc('users', 'u9'), { groups: arrayRemove('g1_Chess_Club') });

    expect(added).toEqual({ type: 'document', path: 'groups/g1/messages/new-id', id: 'new-id' });
    expect(calls.map(({ name, path }) => [name, path])).toEqual([
      ['setDoc', 'users/u9'],
      ['addDoc', 'groups/g1/messages'],
      ['updateDoc', 'groups/g1'],
      ['updateDoc', 'users/u9'],
    ]);
    // `calls[2]` is the group's update and `calls[3]` the user's. The SDK's transforms are opaque
    // objects, so they are compared by their own `isEqual`, while the plain `groupId` must pass
    // through unchanged.
    const update = calls[2]!.data as Record<string, Sdk.FieldValue | string>;
    expect(update.groupId).toBe('g1');
    expect((update.members as Sdk.FieldValue).isEqual(Sdk.arrayUnion('u9_Eve'))).toBe(true);
    const removal = (calls[3]!.data as Record<string, Sdk.FieldValue>).groups!;
    expect(removal.isEqual(Sdk.arrayRemove('g1_Chess_Club'))).toBe(true);
  });

  it('asks the SDK for an equality query, and for the whole collection without constraints', async () => {
    const asked: Sdk.Query[] = [];
    const sdk = {
      ...Sdk,
      getDocs: vi.fn(async (target: Sdk.Query) => {
        asked.push(target);
        // Holds the two members that the adapter's conversion reads, which is enough for an empty
        // answer.
        return { docs: [], docChanges: () => [] } as unknown as Sdk.QuerySnapshot;
      }),
    } as FirestoreSdk;
    // One client serves both the adapter and the expected queries, because `queryEqual` also
    // compares the Firestore instance: the same query on two connections counts as different.
    const firestore = connected();
    const db = new FirebaseDocumentDatabase(async () => ({ sdk, db: firestore }));
    await db.getDocs(
      query(collection('groups'), where('groupName', '==', 'Chess_Club'), orderBy('groupName', 'desc')),
    );
    await db.getDocs(collection('users'));
    // The cursor needs no stored document; its id and the `time` field are what the adapter takes
    // from it.
    const oldest = documentSnapshot(doc('groups/g1/messages/m7'), { time: 7 });
    await db.getDocs(
      query(collection('groups', 'g1', 'messages'), orderBy('time', 'desc'), startAfter(oldest), limit(50)),
    );

    const groups = Sdk.collection(firestore, 'groups');
    const expected = Sdk.query(
      groups,
      Sdk.where('groupName', '==', 'Chess_Club'),
      Sdk.orderBy('groupName', 'desc'),
    );
    expect(Sdk.queryEqual(asked[0]!, expected)).toBe(true);
    expect(Sdk.queryEqual(asked[0]!, Sdk.query(groups, Sdk.where('groupName', '==', 'chess_club')))).toBe(
      false,
    );
    // A bare collection is handed over as the SDK's collection reference, which is itself a query,
    // with no constraints wrapped around it.
    expect(Sdk.queryEqual(asked[1]!, Sdk.collection(firestore, 'users'))).toBe(true);
    // an older page: after the oldest message shown, by its time and then its id
    const page = Sdk.query(
      Sdk.collection(firestore, 'groups/g1/messages'),
      Sdk.orderBy('time', 'desc'),
      Sdk.orderBy(Sdk.documentId(), 'desc'),
      Sdk.startAfter(7, 'm7'),
      Sdk.limit(50),
    );
    expect(Sdk.queryEqual(asked[2]!, page)).toBe(true);
  });

  it("turns the SDK's refusals into the port's errors, with code and text", async () => {
    // An error with a string `code` is the shape the adapter recognises; without the code it would
    // come through as it is.
    const refusal = Object.assign(new Error('Missing or insufficient permissions.'), {
      code: 'permission-denied',
    });
    const sdk = { ...Sdk, getDoc: vi.fn(async () => Promise.reject(refusal)) } as FirestoreSdk;
    const db = new FirebaseDocumentDatabase(async () => ({ sdk, db: connected() }));

    // Turns the rejection into a value to inspect. Had the call succeeded, `error` would be a
    // snapshot and the next check would fail.
    const error = await db.getDoc(doc('groups', 'g1')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DocumentDatabaseError);
    expect(error).toMatchObject({
      code: 'permission-denied',
      message: 'Missing or insufficient permissions.',
    });
  });
});
