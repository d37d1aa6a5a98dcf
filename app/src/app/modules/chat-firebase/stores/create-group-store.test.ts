/*
 * Checks that one dialog yields at most one group and one close, whatever order CREATE and CANCEL
 * are tapped in. Each test works on a store with its own in-memory database, and counts the group
 * documents to see what was really created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documentDatabasePort } from '../../../../platform/group-chat/document-database';
import { MemoryDocumentDatabase } from '../../../../test-support/memory-document-database';
import { DatabaseService } from '../services/database-service';
import { CreateGroupStore } from './create-group-store';

let db: MemoryDocumentDatabase;
let store: CreateGroupStore;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  documentDatabasePort.use(db);
  db.documents.set('users/u1', { fullName: 'Ada', groups: [] });
  store = new CreateGroupStore(new DatabaseService('u1'), 'u1', 'Ada');
});

const groupsMade = () => [...db.documents.keys()].filter((path) => path.startsWith('groups/'));

describe('CreateGroupStore', () => {
  it('makes one group for two taps on CREATE, and lets the dialog close once', async () => {
    // The first call marks the dialog as answered before it awaits anything, so the second finds
    // it answered and returns false without a write.
    const taps = await Promise.all([store.create('Chess'), store.create('Chess')]);
    expect(taps).toEqual([true, false]);
    expect(groupsMade()).toHaveLength(1);
    expect(store.state.kind).toBe('registerSucess');
    expect(store.cancel()).toBe(false);
  });

  it('ignores CANCEL once CREATE was tapped, and CREATE once CANCEL was', async () => {
    const creating = store.create('Chess');
    // Deliberately called before `creating` is awaited: the dialog must not close while the group
    // is still being made.
    expect(store.cancel()).toBe(false);
    await creating;
    const other = new CreateGroupStore(new DatabaseService('u1'), 'u1', 'Ada');
    expect(other.cancel()).toBe(true);
    expect(await other.create('Go')).toBe(false);
    expect(groupsMade()).toHaveLength(1);
  });

  it('does nothing for an empty name, and the dialog may still be used', async () => {
    // An empty name is refused before the dialog is marked as answered, which is why the next call
    // can still succeed.
    expect(await store.create('')).toBe(false);
    expect(await store.create('Chess')).toBe(true);
  });
});
