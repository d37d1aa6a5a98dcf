/*
 * Exercises search, joining and leaving against an in-memory database under fake timers, so the
 * delay before a conversation opens passes without real waiting. A join changes the user's and the
 * group's documents, then schedules `open`; leaving cancels that schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentDatabasePort } from '../../../../platform/group-chat/document-database';
import { MemoryDocumentDatabase } from '../../../../test-support/memory-document-database';
import { DatabaseService } from '../services/database-service';
import { GroupSearchStore, openAfterJoinMs } from './group-search-store';

let db: MemoryDocumentDatabase;
let store: GroupSearchStore;
const chess = { groupId: 'g1', groupName: 'Chess', admin: 'u0_Bob' };

beforeEach(() => {
  vi.useFakeTimers();
  db = new MemoryDocumentDatabase();
  documentDatabasePort.use(db);
  db.documents.set('users/u1', { fullName: 'Ada', groups: [] });
  db.documents.set('groups/g1', { groupName: 'Chess', admin: 'u0_Bob', members: ['u0_Bob'], groupId: 'g1' });
  store = new GroupSearchStore(new DatabaseService('u1'));
});
afterEach(() => {
  // Pending openings are cleared while the fake timers are still installed, since those timers
  // belong to the fake clock.
  store.dispose();
  vi.useRealTimers();
});

describe('GroupSearchStore', () => {
  it('finds the groups of the exact name and reads whether the user is in each', async () => {
    await store.search('Chess');
    // `search` returns without waiting for the membership reads it starts, so they are flushed
    // here before `joined` is checked.
    await vi.runAllTimersAsync();
    expect(store.state.kind).toBe('loadLoaded');
    expect(store.joined).toEqual({ g1: false });
  });

  it('opens the conversation once, after the delay, for a double tap on "Join Now"', async () => {
    const open = vi.fn();
    // No search ran, so the group has no entry in `joined` and counts as not joined. The first tap
    // marks it busy before awaiting, and the second gets undefined.
    const [first, second] = await Promise.all([
      store.toggle(chess, 'Ada', open),
      store.toggle(chess, 'Ada', open),
    ]);
    expect([first, second]).toEqual(['joined', undefined]);
    expect(db.documents.get('groups/g1')?.members).toEqual(['u0_Bob', 'u1_Ada']);
    await vi.advanceTimersByTimeAsync(openAfterJoinMs);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for a user who left again within the delay', async () => {
    const open = vi.fn();
    expect(await store.toggle(chess, 'Ada', open)).toBe('joined');
    // Ten milliseconds let the membership read that follows the join finish, yet stay far below
    // the 2000 of the delay, so the opening is still pending when the user leaves.
    await vi.advanceTimersByTimeAsync(10);
    expect(await store.toggle(chess, 'Ada', open)).toBe('left');
    await vi.advanceTimersByTimeAsync(openAfterJoinMs);
    expect(open).not.toHaveBeenCalled();
    expect(db.documents.get('groups/g1')?.members).toEqual(['u0_Bob']);
  });
});
