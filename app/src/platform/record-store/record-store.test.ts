/*
 * Checks that boxes keep their records through writes, reopening and damage, against an in-memory
 * IndexedDB. Every test starts with an empty factory, and a new store on that factory plays the
 * part of a restarted app, so what it shows has to come from the stored pages. The tests go round
 * the store where bytes matter: they open the box's database directly, either to compare a page
 * with what a write should have left or to plant a damaged page before the box is opened.
 */
import { IDBFactory } from 'fake-indexeddb';
import { type IDBPDatabase, wrap } from 'idb';
import type { RecordAdapter } from './record-adapter';
import { RecordStore } from './record-store';
import { RecordStoreError } from './record-store-error';

class Note {
  constructor(
    readonly text: string | null,
    readonly done: boolean | null = null,
  ) {}
}

const NoteAdapter: RecordAdapter<Note> = {
  typeId: 7,
  handles: (value): value is Note => value instanceof Note,
  write(writer, note) {
    writer.writeValue(note.text);
    writer.writeValue(note.done);
  },
  read(reader) {
    // Arguments are evaluated left to right, so the text is read before the flag, in the order
    // `write` put them; swapping either side alone would mix up the two fields.
    return new Note(reader.readValue() as string | null, reader.readValue() as boolean | null);
  },
};

/**
 * Replaced before each test; `storeOn` takes it as a default argument, evaluated at each call, so
 * it gets the current one.
 */
let factory: IDBFactory;

/** The box's own IndexedDB database, opened beside the store. */
async function rawDatabase(name: string): Promise<IDBPDatabase> {
  // A store must have opened the box first: opened here first, the database would be created at
  // version 1 without its `pages` object store.
  return (await wrap(factory.open(`vorla-box-${name}`, 1))) as IDBPDatabase;
}

function storeOn(idb: IDBFactory = factory): RecordStore {
  const store = new RecordStore(idb);
  store.registerAdapter(NoteAdapter);
  return store;
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('RecordStore boxes', () => {
  it('keeps records under consecutive keys and reads them back after reopening', async () => {
    const box = await storeOn().openBox<Note>('notes');
    expect(await box.add(new Note('a'))).toBe(0);
    expect(await box.addAll([new Note('b', true), new Note(null, false)])).toEqual([1, 2]);
    await box.putAt(0, new Note('a, changed'));
    // Key 3 equals the length at this point, so this `putAt` appends instead of overwriting.
    await box.putAt(3, new Note('d'));

    const reopened = await storeOn().openBox<Note>('notes');
    expect(reopened.values).toEqual([
      new Note('a, changed'),
      new Note('b', true),
      new Note(null, false),
      new Note('d'),
    ]);
  });

  it('takes the next key before the first wait, so adds started together never share one', async () => {
    const box = await storeOn().openBox<Note>('notes');
    const adds = [box.add(new Note('x')), box.add(new Note('y')), box.add(new Note('z'))];
    // Nothing has been awaited yet: each `add` runs synchronously through the length change and
    // waits only for its transaction.
    expect(box.length).toBe(3);
    expect(await Promise.all(adds)).toEqual([0, 1, 2]);
  });

  it('reports a write done only once it is in IndexedDB', async () => {
    const box = await storeOn().openBox<Note>('notes');
    await box.add(new Note('saved'));
    const database = await rawDatabase('notes');
    // The length 12 is 1 byte of type id, 1 + 4 + 5 for the text (tag, length, "saved") and 1 for
    // the null flag.
    const page = (await database.get('pages', 0)) as Uint8Array;
    // The page: the record's length, then its type id and the adapter's bytes.
    expect([...page]).toEqual([12, 0, 0, 0, 7, 2, 5, 0, 0, 0, ...new TextEncoder().encode('saved'), 0]);
  });

  it('spreads records over pages and rewrites only what changed', async () => {
    const box = await storeOn().openBox<Note>('notes');
    // 150 records fill pages 0 and 1 and put 22 in page 2. Key 70 is slot 6 of page 1, and the
    // record added last takes key 150, still in page 2.
    const notes = Array.from({ length: 150 }, (_, index) => new Note(`note ${index}`));
    await box.addAll(notes);
    await box.putAt(70, new Note('changed', true));
    await box.add(new Note('last'));
    const expected = [...notes.slice(0, 70), new Note('changed', true), ...notes.slice(71), new Note('last')];
    expect((await storeOn().openBox<Note>('notes')).values).toEqual(expected);
    expect(await (await rawDatabase('notes')).getAllKeys('pages')).toEqual([0, 1, 2]);
  });

  it('opens on its newest pages and reads the older ones when asked, older first from the newest', async () => {
    // 1285 records make 21 pages, the last holding 5. Opening reads the newest 16, pages 5 to 20,
    // so key 320 can be read and key 319, in page 4, cannot.
    const notes = Array.from({ length: 64 * 20 + 5 }, (_, index) => new Note(`note ${index}`));
    await (await storeOn().openBox<Note>('notes')).addAll(notes);
    const box = await storeOn().openBox<Note>('notes');
    expect(box.length).toBe(notes.length);
    expect(box.getAt(notes.length - 1)).toEqual(notes.at(-1));
    expect(box.isReadAt(64 * 5)).toBe(true);
    expect(box.isReadAt(64 * 5 - 1)).toBe(false);
    expect(() => box.getAt(0)).toThrow(/Page 0 of box "notes" has not been read yet/);
    await expect(box.putAt(3, new Note('lost'))).rejects.toThrow(/not been read/);

    // Key 319 asks for page 4 and up to 15 pages before it; only pages 0 to 4 exist there, so this
    // one read completes the box.
    await box.readUpTo(64 * 5 - 1);
    expect(box.getAt(64)).toEqual(notes[64]);
    expect(box.isRead).toBe(true);
    // A paced read that never goes on does not hold a read at once.
    const again = await storeOn().openBox<Note>('notes');
    // Goes down from page 20, finds page 4 unread and stays at its pause for good.
    void again.readAll(() => new Promise(() => undefined));
    await again.readAll();
    expect(again.values).toEqual(notes);
  });

  it('keeps boxes apart by name', async () => {
    const store = storeOn();
    await (await store.openBox<Note>('one')).add(new Note('1'));
    expect((await store.openBox<Note>('two')).length).toBe(0);
  });

  it.each([
    ['a key past the end', 2],
    ['a negative key', -1],
    ['a key that is not whole', 0.5],
  ])('refuses %s and changes nothing', async (_, key) => {
    // With one record, key 0 overwrites and key 1 appends; everything else is refused.
    const box = await storeOn().openBox<Note>('notes');
    await box.add(new Note('only'));
    await expect(box.putAt(key, new Note('lost'))).rejects.toThrow(RecordStoreError);
    expect(box.values).toEqual([new Note('only')]);
  });

  it('refuses a value that no adapter writes, before changing anything', async () => {
    const box = await storeOn().openBox<unknown>('notes');
    // The value is encoded before the records or the length change, so a failed encoding leaves
    // the box as it was.
    await expect(box.add({ text: 'plain object' })).rejects.toThrow(/No registered adapter/);
    expect(box.length).toBe(0);
  });

  it('refuses a second adapter with the same type id, and type ids outside one byte', () => {
    const store = storeOn();
    expect(() => store.registerAdapter(NoteAdapter)).toThrow(/already registered/);
    expect(() => new RecordStore(factory).registerAdapter({ ...NoteAdapter, typeId: 256 })).toThrow(
      RecordStoreError,
    );
  });

  describe('damage', () => {
    // Writes each length into a single byte, so a frame must stay under 256 bytes.
    const page = (...frames: number[][]) =>
      new Uint8Array(frames.flatMap((frame) => [frame.length, 0, 0, 0, ...frame]));
    // Eight bytes for a one-letter ASCII text with a null flag, 12 once `page` has added the
    // length.
    const note = (letter: string) => [7, 2, 1, 0, 0, 0, letter.charCodeAt(0), 0];

    async function store(pages: [number, unknown][]): Promise<void> {
      // Opened through the store first, so that the database and its `pages` object store exist
      // before raw pages are put in.
      await storeOn().openBox<Note>('notes');
      const database = await rawDatabase('notes');
      const transaction = database.transaction('pages', 'readwrite');
      for (const [key, value] of pages) void transaction.store.put(value, key);
      await transaction.done;
    }

    async function openTelling() {
      // Fills as records are decoded, not at opening, so it stays empty until a test asks for a
      // damaged record.
      const told: [number, string][] = [];
      const box = await storeOn().openBox<Note>('notes', (key, error) => told.push([key, error.message]));
      return { box, told };
    }

    it.each<[string, [number, unknown][], RegExp]>([
      ['a gap in the pages', [[1, page(note('A'))]], /page 1 where page 0/],
      ['a page that is not bytes', [[0, 'text']], /other than bytes/],
    ])('%s keeps the box closed', async (_, pages, message) => {
      await store(pages);
      await expect(storeOn().openBox<Note>('notes')).rejects.toThrow(message);
    });

    // The frame lengths are right in all three cases, so the next record can still be located and
    // only the decoding of the middle one fails.
    it.each<[string, number[], RegExp]>([
      ['an unknown type id', [9, 0], /type id 9/],
      ['a record that ends early', [7, 2, 9, 0, 0, 0, 65], /ends early/],
      ['a text that is not UTF-8', [7, 2, 1, 0, 0, 0, 0xff, 0], /UTF-8/],
    ])('%s is skipped and told once, the records around it read', async (_, damaged, message) => {
      await store([[0, page(note('A'), damaged, note('C'))]]);
      const { box, told } = await openTelling();
      expect(box.length).toBe(3);
      expect(box.getAt(1)).toBeUndefined();
      expect(box.values).toEqual([new Note('A'), new Note('C')]);
      // Record 1 was asked for twice, by `getAt` and by `values`, but the box remembers it as
      // unreadable after the first.
      expect(told).toEqual([[1, expect.stringMatching(message)]]);
    });

    it("keeps a damaged record's bytes through the rewrites of its page", async () => {
      const damaged = [7, 2, 1, 0, 0, 0, 0xff, 0];
      await store([[0, page(note('A'), damaged)]]);
      const { box } = await openTelling();
      await box.putAt(0, new Note('B'));
      await box.add(new Note('C'));
      expect([...((await (await rawDatabase('notes')).get('pages', 0)) as Uint8Array)]).toEqual([
        ...page(note('B'), damaged, note('C')),
      ]);
      expect((await openTelling()).box.values).toEqual([new Note('B'), new Note('C')]);
    });

    it('a page that ends inside a record keeps its places, its bytes and the records before the cut', async () => {
      const full = Array.from({ length: 64 }, (_, index) => note(String.fromCharCode(65 + (index % 26))));
      // Keeps eight whole records of 12 bytes, then the ninth's length and 2 of its 8 bytes.
      const cut = page(...full).slice(0, 8 * 12 + 6);
      await store([
        [0, cut],
        [1, page(note('Z'))],
      ]);
      const { box, told } = await openTelling();
      expect(box.length).toBe(65);
      expect(box.getAt(64)).toEqual(new Note('Z'));
      expect(box.getAt(7)).toEqual(new Note('H'));
      expect(box.getAt(8)).toBeUndefined();
      // Keys 9 to 63 are unreadable too, but are told only when asked for.
      expect(told).toEqual([[8, 'Page 0 ends inside a record']]);
      await expect(box.putAt(8, new Note('lost'))).rejects.toThrow(/cannot be read/);
      // The new note is as long as the old one, so everything from byte 12 on, the cut record
      // included, must stay identical.
      await box.putAt(0, new Note('a'));
      const stored = (await (await rawDatabase('notes')).get('pages', 0)) as Uint8Array;
      expect([...stored.subarray(12)]).toEqual([...cut.subarray(12)]);
    });

    it('a cut last page counts as full, so a new record takes the next page and the cut stays', async () => {
      // Leaves the first record whole (12 bytes) and the second with its length and 2 bytes.
      const cut = page(note('A'), note('B')).slice(0, 18);
      await store([[0, cut]]);
      const { box } = await openTelling();
      // Only one record can be located, yet the damaged page keeps all 64 places, so the next key
      // is 64, the first of page 1.
      expect(await box.add(new Note('C'))).toBe(64);
      const database = await rawDatabase('notes');
      expect([...((await database.get('pages', 0)) as Uint8Array)]).toEqual([...cut]);
      expect((await openTelling()).box.values).toEqual([new Note('A'), new Note('C')]);
    });
  });
});
