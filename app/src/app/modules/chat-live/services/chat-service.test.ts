/*
 * Checks the chat service and its message index against an in-memory IndexedDB that is replaced
 * before each test. Tests fill a box, run service operations on it and compare the box's records
 * and their keys with expected lists; opening a second box over the same factory shows what was
 * really stored. A plain array model serves as the reference for a long random run whose
 * operations are started in bursts. The last tests drive the sliced indexing by hand, with a
 * counter for a clock and a controlled pause, to look at the index while it is only partly built.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { Box } from '../../../../platform/record-store/box';
import { RecordStore } from '../../../../platform/record-store/record-store';
import { MessageModel } from '../../../models/message';
import { BoxConnectionInstance } from '../../../shared/instances/box-connection-instance';
import { ChatService, type ConversationReader } from './chat-service';
import { indexOf, MessageIndex } from './message-index';

let factory: IDBFactory;

/**
 * Each call builds a new store and connection over the current `factory`, so a second call within
 * a test reopens the data that the first one stored. The index is kept per box object, so a
 * reopened box starts without one.
 */
function openBox(): Promise<Box<MessageModel>> {
  return new BoxConnectionInstance(new RecordStore(factory))._openDatabaseBoxConnectionInstance();
}

/**
 * The service is handed this very box on every open, so a test can spy on it or read its values
 * and see what the service works with.
 */
async function serviceOnFreshBox(stored: MessageModel[] = []) {
  const box = await openBox();
  await box.addAll(stored);
  return { box, service: new ChatService(async () => box) };
}

const msg = (fields: ConstructorParameters<typeof MessageModel>[0]) => new MessageModel(fields);

// Without a new factory, records of one test would shift the keys that the next one expects.
beforeEach(() => {
  factory = new IDBFactory();
});

describe('ChatService', () => {
  it('saves a message once per id and chat id', async () => {
    const { box, service } = await serviceOnFreshBox();
    // The result is the key of the new record: 0, then 1 for the same `id` in another
    // conversation. The repeated pair gives undefined and leaves the first text in place.
    expect(await service.saveMessage(msg({ id: 'a', chatId: 'c1', message: 'oi' }))).toBe(0);
    expect(await service.saveMessage(msg({ id: 'a', chatId: 'c1', message: 'again' }))).toBeUndefined();
    expect(await service.saveMessage(msg({ id: 'a', chatId: 'c2' }))).toBe(1);
    expect(box.values.map((stored) => [stored.chatId, stored.message])).toEqual([
      ['c1', 'oi'],
      ['c2', undefined],
    ]);
  });

  it("lists one conversation's pending messages and pending receipts in store order", async () => {
    const { service } = await serviceOnFreshBox([
      msg({ id: 'new', chatId: 'c1' }),
      msg({ id: 'accepted', chatId: 'c1', cloudAt: 't1' }),
      msg({ id: 'elsewhere', chatId: 'c2' }),
      msg({ id: 'read', chatId: 'c1', cloudAt: 't1', deliveredAt: 't2', readAt: 't2' }),
      msg({ id: 'also new', chatId: 'c1' }),
    ]);
    expect((await service.getPendingMessages('c1')).map((m) => m.id)).toEqual(['new', 'also new']);
    // 'accepted' has a `cloudAt` but no `readAt`, so it counts here and not in the list above;
    // 'read' has both and is in neither.
    expect((await service.getPendingDeliveredMessages('c1')).map((m) => m.id)).toEqual([
      'new',
      'accepted',
      'also new',
    ]);
  });

  it('counts a message as pending by its newest record only, in its own conversation', async () => {
    const { service } = await serviceOnFreshBox([
      msg({ id: 'read later', chatId: 'c', cloudAt: 'T', deliveredAt: 'D' }),
      msg({ id: 'unread', chatId: 'c', cloudAt: 'T', deliveredAt: 'D' }),
      msg({ id: 'read later', chatId: 'c', cloudAt: 'T', deliveredAt: 'R', readAt: 'R' }),
      msg({ id: 'unread', chatId: 'c', cloudAt: 'T', deliveredAt: 'D' }),
      msg({ id: 'unread', chatId: 'other' }),
    ]);
    // 'read later' has its newest record at key 2, with a `readAt`, so the unread copy at key 0 no
    // longer counts. 'unread' lies at keys 1 and 3 but is listed once.
    expect((await service.getPendingDeliveredMessages('c')).map((m) => [m.id, m.chatId])).toEqual([
      ['unread', 'c'],
    ]);
    expect(await service.getPendingMessages('c')).toEqual([]);
    expect((await service.getPendingDeliveredMessages('other')).map((m) => [m.id, m.chatId])).toEqual([
      ['unread', 'other'],
    ]);
    expect((await service.getPendingMessages('other')).map((m) => [m.id, m.chatId])).toEqual([
      ['unread', 'other'],
    ]);
  });

  it('updates the newest matching record, with the payload as it arrived', async () => {
    const { box, service } = await serviceOnFreshBox([
      msg({ id: 'a', chatId: 'c', message: 'first' }),
      msg({ id: 'a', chatId: 'other' }),
      msg({ id: 'a', chatId: 'c', message: 'second' }),
      msg({ id: 'a', chatId: 'c', message: 'accepted', cloudAt: 'done' }),
    ]);
    // The pair is at keys 0, 2 and 3. The search goes down from 3, passes it because its `cloudAt`
    // is set, and stops at 2, the first without one. Key 0 lacks the time too but is older, so it
    // stays.
    await service.updateCloudAtTimestamp(msg({ id: 'a', chatId: 'c', message: 'echo', cloudAt: 'T' }));
    expect(box.values.map((stored) => stored.message)).toEqual(['first', undefined, 'echo', 'accepted']);
    expect(box.length).toBe(4);
  });

  it('adds the update as a new record when no record is still waiting for it', async () => {
    const { box, service } = await serviceOnFreshBox([msg({ id: 'a', chatId: 'c', deliveredAt: 'd' })]);
    // The only record already has a `deliveredAt`, so the search finds nothing and the write goes
    // to key `box.length`, here 1, which appends. The unknown message below lands at key 2 in the
    // same way.
    await service.updateDeliveredAtTimestamp(msg({ id: 'a', chatId: 'c' }), 'd2');
    await service.updateCloudAtTimestamp(msg({ id: 'missing', chatId: 'c', cloudAt: 'T' }));
    expect(box.values.map((stored) => [stored.id, stored.deliveredAt, stored.cloudAt])).toEqual([
      ['a', 'd', undefined],
      ['a', 'd2', undefined],
      ['missing', undefined, 'T'],
    ]);
  });

  it('sets the delivery time too when a message is read', async () => {
    const { box, service } = await serviceOnFreshBox([msg({ id: 'a', chatId: 'c', cloudAt: 'T' })]);
    // The payload brings its own `deliveredAt`, which must give way: reading writes 'R' into both
    // times.
    await service.updateReadAtTimestamp(
      msg({ id: 'a', chatId: 'c', cloudAt: 'T', deliveredAt: 'early' }),
      'R',
    );
    expect(box.values).toEqual([msg({ id: 'a', chatId: 'c', cloudAt: 'T', deliveredAt: 'R', readAt: 'R' })]);
  });

  it('never chooses from a stale view when operations start together', async () => {
    const { box, service } = await serviceOnFreshBox([msg({ id: 'a', chatId: 'c' })]);
    // None of these is awaited before the next starts. The first update fills key 0, so the second
    // must already see 'T1' there and append instead. With a wait between choosing a key and
    // starting the write, both would choose key 0 and 'T1' would be lost; the two saves of 'b'
    // would likewise both add.
    await Promise.all([
      service.updateCloudAtTimestamp(msg({ id: 'a', chatId: 'c', cloudAt: 'T1' })),
      service.updateCloudAtTimestamp(msg({ id: 'a', chatId: 'c', cloudAt: 'T2' })),
      service.saveMessage(msg({ id: 'b', chatId: 'c' })),
      service.saveMessage(msg({ id: 'b', chatId: 'c' })),
    ]);
    expect(box.values.map((stored) => [stored.id, stored.cloudAt])).toEqual([
      ['a', 'T1'],
      ['a', 'T2'],
      ['b', undefined],
    ]);
  });

  it('reads a conversation from the newest back, a page at a time, each message once in the order first stored', async () => {
    const { service } = await serviceOnFreshBox([
      msg({ id: 'a', chatId: 'c', message: 'oldest' }),
      msg({ id: 'x', chatId: 'c', message: 'mine' }),
      msg({ id: 't', chatId: 'c', message: 'teacher' }),
      msg({ id: 'o', chatId: 'other' }),
      msg({ id: 'x', chatId: 'c', message: 'mine', cloudAt: 'T' }),
      msg({ id: 'n', chatId: 'c', message: 'newest' }),
    ]);
    const reader = await service.readConversation('c');
    // The walk meets n, x (key 4), t, then x again at key 1, which moves x behind t in the page
    // while keeping the newer copy with 'T'. At key 0 the page is full, so reading stops there;
    // reversed, it is x, t, n.
    expect((await reader.older(3)).map((m) => [m.id, m.cloudAt])).toEqual([
      ['x', 'T'],
      ['t', undefined],
      ['n', undefined],
    ]);
    // The walk stopped on 'a' without taking it, so the position still points at key 0 and the
    // next page begins there.
    expect(reader.hasOlder).toBe(true);
    expect((await reader.older(3)).map((m) => m.id)).toEqual(['a']);
    expect(reader.hasOlder).toBe(false);
    expect(await reader.older(3)).toEqual([]);
  });

  it('reads only the records a page walks past, so a large box costs its first page nothing more', async () => {
    const { service, box } = await serviceOnFreshBox(
      Array.from({ length: 2_000 }, (_, index) => msg({ id: `m${index}`, chatId: 'c' })),
    );
    const read = vi.spyOn(box, 'getAt');
    const page = await (await service.readConversation('c')).older(40);
    expect(page.map((m) => m.id)).toEqual(Array.from({ length: 40 }, (_, index) => `m${1_960 + index}`));
    // Forty reads fill the page; the 41st finds one more message, which does not fit and ends the
    // page.
    expect(read).toHaveBeenCalledTimes(41);

    // Reopened, the box holds only its newest pages: older ones are read as the pages go back.
    const reader = await new ChatService(openBox).readConversation('c');
    expect((await reader.older(40)).map((m) => m.id)).toEqual(page.map((m) => m.id));
    // Asking for more than is left is allowed: the walk ends at key 0 and gives the remaining
    // 1,960.
    const rest = await reader.older(5_000);
    expect(rest.map((m) => m.id)).toEqual(Array.from({ length: 1_960 }, (_, index) => `m${index}`));
  });

  it('reads a page past the other conversations through the index once the box is read ahead', async () => {
    const { service, box } = await serviceOnFreshBox([
      ...Array.from({ length: 40 }, (_, index) => msg({ id: `m${index}`, chatId: 'c' })),
      ...Array.from({ length: 2_000 }, (_, index) => msg({ id: `o${index}`, chatId: 'other' })),
    ]);
    await service.readAhead();
    // The spy must come after the read-ahead, since indexing itself calls `getAt` for each record.
    const read = vi.spyOn(box, 'getAt');
    const reader = await service.readConversation('c');
    expect((await reader.older(40)).map((m) => m.id)).toEqual(
      Array.from({ length: 40 }, (_, index) => `m${index}`),
    );
    // The index leads from the top of the box straight to key 39, so only the conversation's own
    // 40 records are read. A plain walk would read all 2,040.
    expect(read.mock.calls.length).toBeLessThan(50);
    expect(await reader.older(40)).toEqual([]);
    expect(reader.hasOlder).toBe(false);
  });

  it('reads ahead in slices and then finds what a search at once would', async () => {
    const { service } = await serviceOnFreshBox(
      Array.from({ length: 1_200 }, (_, index) =>
        msg({ id: `m${index}`, chatId: 'c', cloudAt: index % 2 ? 'T' : undefined }),
      ),
    );
    await service.readAhead();
    // Even positions were stored without `cloudAt`, which makes 600 of the 1,200. A record skipped
    // or indexed twice at the border of two slices would show up in this list.
    expect((await service.getPendingMessages('c')).map((m) => m.id)).toEqual(
      Array.from({ length: 600 }, (_, index) => `m${index * 2}`),
    );
  });
});

/** The rule as written: walk every stored record from the newest. */
class PlainWalk {
  /**
   * A position in this array stands for the key in the box, so the two can be compared directly.
   */
  readonly records: MessageModel[] = [];

  /**
   * Compares the fields themselves and builds no combined key, so it can reveal two different
   * pairs that the index would take for one.
   */
  private _find(message: MessageModel, condition: (stored: MessageModel) => boolean): number | undefined {
    for (let key = this.records.length - 1; key >= 0; key--) {
      const stored = this.records[key] as MessageModel;
      if (stored.id === message.id && stored.chatId === message.chatId && condition(stored)) return key;
    }
    return undefined;
  }

  save(message: MessageModel): number | undefined {
    if (this._find(message, () => true) !== undefined) return undefined;
    return this.records.push(message) - 1;
  }

  replace(message: MessageModel, condition: (stored: MessageModel) => boolean, copy: MessageModel): void {
    // With no match the position equals the length, and assigning there appends, as the service
    // does with `box.length`.
    this.records[this._find(message, condition) ?? this.records.length] = copy;
  }

  /** Each message of `chatId` whose newest record passes `condition`, in the order first stored. */
  pending(chatId: string, condition: (stored: MessageModel) => boolean): MessageModel[] {
    // Setting a key again in a Map keeps its first place but takes the new value, which gives
    // first-stored order with the newest record. The condition is applied only after the loop;
    // applied inside it, an older record still lacking the time would count.
    const newest = new Map<string, MessageModel>();
    for (const stored of this.records)
      if (stored.chatId === chatId) newest.set(JSON.stringify([stored.id ?? null]), stored);
    return [...newest.values()].filter(condition);
  }
}

/**
 * A fixed seed gives the same sequence on every run, so a failure can be repeated. Results lie
 * from 0 up to but not including 1, which keeps `pick` within its list.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('the message index', () => {
  it('agrees with the plain walk over a few thousand random operations, started in bursts', async () => {
    const next = random(20_261_221);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    // '', 'null' and undefined are there to catch an index key that mixes them up. The few ids and
    // chats make 36 pairs, so 3,000 operations keep meeting the same messages.
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', '', 'null', undefined];
    const chats = ['c1', 'c2', '', undefined];
    const times = ['t1', 't2', undefined];
    const payload = () =>
      msg({
        id: pick(ids),
        chatId: pick(chats),
        cloudAt: pick(times),
        deliveredAt: pick(times),
        readAt: pick(times),
      });

    const { box, service } = await serviceOnFreshBox([
      msg({ id: 'a', chatId: 'c1' }),
      msg({ id: 'b', chatId: 'c2' }),
    ]);
    const walk = new PlainWalk();
    walk.records.push(...box.values);

    for (let burst = 0; burst < 600; burst++) {
      // The operations of a burst are started without waiting, while the model applies each at
      // once. Equal results mean that the overlapping operations behave as if run one by one in
      // the order started.
      const started: Promise<unknown>[] = [];
      const expected: unknown[] = [];
      for (let op = 0; op < 5; op++) {
        const message = payload();
        const time = pick(['T', 'U']);
        switch (pick(['save', 'cloud', 'delivered', 'read'] as const)) {
          case 'save':
            started.push(service.saveMessage(message));
            expected.push(walk.save(message));
            break;
          case 'cloud':
            started.push(service.updateCloudAtTimestamp(message));
            // `replace` returns nothing, which matches the undefined that the update's promise
            // resolves to.
            expected.push(walk.replace(message, (s) => s.cloudAt === undefined, message));
            break;
          case 'delivered':
            started.push(service.updateDeliveredAtTimestamp(message, time));
            expected.push(
              walk.replace(
                message,
                (s) => s.deliveredAt === undefined,
                message.copyWith({ deliveredAt: time }),
              ),
            );
            break;
          case 'read':
            started.push(service.updateReadAtTimestamp(message, time));
            expected.push(
              walk.replace(
                message,
                (s) => s.readAt === undefined,
                message.copyWith({ deliveredAt: time, readAt: time }),
              ),
            );
            break;
        }
      }
      expect(await Promise.all(started)).toEqual(expected);
    }

    expect(box.length).toBeGreaterThan(1000);
    expect(box.values).toEqual(walk.records);
    // Each conversation read through the index gives the pages that a walk of the reopened box gives.
    const pages = async (reader: ConversationReader) => {
      const read: MessageModel[][] = [];
      // Pages are kept apart rather than joined, so their borders are compared too. The count must
      // be above 0: with 0, `older` would stop at the first new message without moving on, and
      // this loop would not end.
      while (reader.hasOlder) read.push(await reader.older(7));
      return read;
    };
    for (const chatId of ['c1', 'c2', '']) {
      expect(await service.getPendingMessages(chatId)).toEqual(
        walk.pending(chatId, (s) => s.cloudAt === undefined),
      );
      expect(await service.getPendingDeliveredMessages(chatId)).toEqual(
        walk.pending(chatId, (s) => s.readAt === undefined),
      );
      // The searches above have built the index of the service's box, so its reader jumps through
      // it. The reopened box has no index and is walked record by record.
      expect(await pages(await service.readConversation(chatId))).toEqual(
        await pages(await new ChatService(openBox).readConversation(chatId)),
      );
    }
    // Reading from a second box checks that the writes reached the store and not just the first
    // box's memory.
    const reopened = await openBox();
    await reopened.readAll();
    expect(reopened.values).toEqual(walk.records);
  });

  /** Three conversations in turn, each message stored twice (the second time accepted). */
  const mixedBox = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      msg({
        id: `m${index >> 1}`,
        chatId: `c${index % 3}`,
        cloudAt: index % 2 ? 'T' : undefined,
      }),
    );

  it('indexes in slices bounded by time, each after a yield, to what an index built at once holds', async () => {
    const { box } = await serviceOnFreshBox(mixedBox(300));
    const sliced = new MessageIndex(box);
    // Each look at the clock moves it by one, so a slice of 10 covers exactly 10 records: one
    // before the first check and nine more while the time is below the end. The 300 records take
    // 30 slices.
    let clock = 0;
    const reached: number[] = [];
    await sliced.catchUpInSlices(
      10,
      async () => {
        // Runs before each slice and notes where it starts; the leading 0 shows that even the
        // first slice waits for a pause.
        reached.push(sliced.indexedUpTo);
      },
      () => clock++,
    );
    expect(reached[0]).toBe(0);
    const slices = [...reached.slice(1), box.length].map((end, index) => end - (reached[index] as number));
    expect(slices.length).toBeGreaterThan(20);
    for (const slice of slices) expect(slice).toBeGreaterThanOrEqual(1);
    for (const slice of slices) expect(slice).toBeLessThanOrEqual(10);

    const whole = new MessageIndex(box);
    for (const chatId of ['c0', 'c1', 'c2', 'none']) {
      // This call has to come first: it makes `whole` index the box, which `newestOfChatBelow`
      // does not do by itself.
      expect(sliced.newestOfChat(chatId, () => true)).toEqual(whole.newestOfChat(chatId, () => true));
      // `end` is exclusive. For 'c0', 0 gives undefined, 1 gives key 0 and 150 gives key 147, the
      // last multiple of 3 below it.
      for (const end of [0, 1, 150, 299, 300])
        expect(sliced.newestOfChatBelow(chatId, end)).toBe(whole.newestOfChatBelow(chatId, end));
    }
  });

  it('gives a page, a search and a write mid-indexing what they would find once it is done', async () => {
    const stored = mixedBox(600);
    const { box, service } = await serviceOnFreshBox(stored);
    // Taken through `indexOf` rather than constructed, so that the service shares this index while
    // it is half built.
    const index = indexOf(box);
    let resume: () => void = () => undefined;
    let clock = 0;
    const indexing = index.catchUpInSlices(
      50,
      () => new Promise<void>((resolve) => (resume = resolve)),
      () => clock++,
    );
    // The indexing has already run up to its first pause, so `resume` now holds that pause's
    // resolver. One call lets a single slice through, and the next pause then holds the rest back.
    resume();
    await vi.waitFor(() => expect(index.indexedUpTo).toBeGreaterThan(0));
    expect(index.isCaughtUp).toBe(false);

    // The reader begins at key 599, above the indexed part, so it walks record by record until it
    // comes below `indexedUpTo` and jumps through the index from there.
    const reader = await service.readConversation('c1');
    const pages: string[][] = [];
    while (reader.hasOlder) pages.push((await reader.older(40)).map((m) => `${m.id}:${m.cloudAt}`));
    const walked = await new ChatService(openBox).readConversation('c1');
    for (const page of pages)
      expect(page).toEqual((await walked.older(40)).map((m) => `${m.id}:${m.cloudAt}`));

    // The oldest message is below the slices still to come: the write must still find it.
    expect(await service.saveMessage(msg({ id: 'm0', chatId: 'c0' }))).toBeUndefined();
    // Key 2 is the one record of 'm1' in 'c2'; key 3 has the same id but belongs to 'c0'. The
    // update must overwrite key 2, so the length stays at 600.
    await service.updateReadAtTimestamp(msg({ id: 'm1', chatId: 'c2' }), 'R');
    expect(box.length).toBe(600);
    expect(box.getAt(2)?.readAt).toBe('R');
    // The indexing is still waiting in its second pause; without this call the await below would
    // never settle.
    resume();
    await indexing;
    for (const chatId of ['c0', 'c1', 'c2'])
      expect(index.newestOfChat(chatId, () => true)).toEqual(
        new MessageIndex(box).newestOfChat(chatId, () => true),
      );
  });
});
