// Measures the chat's box store in a real browser: opening a box of n messages, and the chat
// service's save and update with its index beside the same operations done by walking every
// record from the newest. Built and run by scripts/bench-box-store.mjs.
import { openDB } from 'idb';
import { MessageModel } from '../src/app/models/message';
import { ChatService } from '../src/app/modules/chat-live/services/chat-service';
import { MessageModelAdapter } from '../src/app/shared/instances/message-model-adapter';
import type { Box } from '../src/platform/record-store/box';
import { RecordStore } from '../src/platform/record-store/record-store';

export interface BoxStoreFigures {
  records: number;
  firstOpenMs: number;
  openMs: number;
  indexBuildMs: number;
  walkOnceMs: number;
  searchIndexedMs: number;
  searchWalkMs: number;
  saveIndexedMs: number;
  saveWalkMs: number;
  updateIndexedMs: number;
  updateWalkMs: number;
}

const hex = (value: number, width: number) => value.toString(16).padStart(width, '0').slice(-width);
const uuid = (n: number) =>
  `${hex(n, 8)}-4${hex(n * 7, 3)}-8${hex(n * 13, 3)}-${hex(n * 31, 4)}${hex(n * 17, 8)}`;

/** A realistic record: most accepted and read, one in ten still pending. */
function sample(n: number): MessageModel {
  const pending = n % 10 === 0;
  return new MessageModel({
    id: uuid(n),
    message: `Mensagem ${n}: professora, não entendi a questão ${n % 12} da lista de frações.`,
    chatId: `80${n % 7}11101100${n % 3}2306603`,
    userGuidId: n % 2 ? '7d3e9a10-4c2b-4f6e-8a15-2c9b0e001001' : '0b6f1c2e-8a4d-4e0f-9c31-5d7a2b101101',
    isTeacher: n % 2 === 0,
    author: n % 2 ? 'Ana Souza' : 'Carlos Pereira',
    createdAt: '2026-03-05T14:07:09.042',
    cloudAt: pending ? undefined : '2026-03-05T17:07:09.100Z',
    deliveredAt: pending ? undefined : '2026-03-05T17:07:10.000Z',
    readAt: pending ? undefined : '2026-03-05T17:07:11.000Z',
  });
}

/** The search and replace as a plain walk over every record, newest first. */
class WalkingChatService {
  constructor(private readonly _box: Box<MessageModel>) {}

  find(message: MessageModel, condition: (stored: MessageModel) => boolean): number | undefined {
    const values = this._box.values;
    for (let key = values.length - 1; key >= 0; key--) {
      const stored = values[key] as MessageModel;
      if (stored.id === message.id && stored.chatId === message.chatId && condition(stored)) return key;
    }
    return undefined;
  }

  async saveMessage(message: MessageModel): Promise<number | undefined> {
    if (this.find(message, () => true) !== undefined) return undefined;
    return this._box.add(message);
  }

  async updateCloudAtTimestamp(message: MessageModel): Promise<void> {
    const key = this.find(message, (stored) => stored.cloudAt === undefined) ?? this._box.length;
    await this._box.putAt(key, message);
  }
}

async function perOperation(count: number, run: (index: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let index = 0; index < count; index++) await run(index);
  return (performance.now() - start) / count;
}

function openStore(): RecordStore {
  const store = new RecordStore();
  store.registerAdapter(MessageModelAdapter);
  return store;
}

async function measure(records: number): Promise<BoxStoreFigures> {
  const name = `bench-${records}-${Date.now()}`;
  const filling = await openStore().openBox<MessageModel>(name);
  for (let first = 0; first < records; first += 5000) {
    await filling.addAll(
      Array.from({ length: Math.min(5000, records - first) }, (_, i) => sample(first + i)),
    );
  }

  // The first open in a page runs cold, as at the app's start-up; the second shows the steady cost.
  let start = performance.now();
  await openStore().openBox<MessageModel>(name);
  const firstOpenMs = performance.now() - start;
  start = performance.now();
  const box = await openStore().openBox<MessageModel>(name);
  const openMs = performance.now() - start;

  const indexed = new ChatService(async () => box);
  const walking = new WalkingChatService(box);
  start = performance.now();
  await indexed.saveMessage(sample(0)); // already stored: builds the index, writes nothing
  const indexBuildMs = performance.now() - start;

  start = performance.now();
  walking.find(sample(records + 1), () => true);
  const walkOnceMs = performance.now() - start;

  const hits = Array.from({ length: 200 }, (_, i) =>
    sample(Math.floor(((i * 7919) % 200) * (records / 200))),
  );
  const searchIndexedMs = await perOperation(hits.length, (i) =>
    indexed.saveMessage(hits[i] as MessageModel),
  );
  const searchWalkMs = await perOperation(hits.length, (i) => walking.saveMessage(hits[i] as MessageModel));

  const saveIndexedMs = await perOperation(100, (i) => indexed.saveMessage(sample(records + 10 + i)));
  const saveWalkMs = await perOperation(100, (i) => walking.saveMessage(sample(records + 1000 + i)));

  // Pending records (one in ten) updated in place by their echo.
  const echo = (n: number) => sample(n).copyWith({ cloudAt: '2026-03-05T17:07:09.100Z' });
  // Spread over the whole box, the indexed and the walking runs on different records.
  const pendingKey = (i: number, offset: number) =>
    Math.floor((((i * 2 + offset) / 200) * records) / 10) * 10;
  const updateIndexedMs = await perOperation(100, (i) =>
    indexed.updateCloudAtTimestamp(echo(pendingKey(i, 0))),
  );
  const updateWalkMs = await perOperation(100, (i) => walking.updateCloudAtTimestamp(echo(pendingKey(i, 1))));

  return {
    records,
    firstOpenMs,
    openMs,
    indexBuildMs,
    walkOnceMs,
    searchIndexedMs,
    searchWalkMs,
    saveIndexedMs,
    saveWalkMs,
    updateIndexedMs,
    updateWalkMs,
  };
}

/** What any awaited write costs here, store or not: one small put in a transaction of its own. */
async function commitFloor(): Promise<number> {
  const database = await openDB(`bench-floor-${Date.now()}`, 1, {
    upgrade: (created) => created.createObjectStore('values'),
  });
  return perOperation(100, (i) => database.put('values', new Uint8Array(300), i));
}

declare global {
  interface Window {
    runBoxStoreBench(sizes: number[]): Promise<{ figures: BoxStoreFigures[]; commitFloorMs: number }>;
  }
}

window.runBoxStoreBench = async (sizes) => {
  const commitFloorMs = await commitFloor();
  const figures: BoxStoreFigures[] = [];
  for (const size of sizes) figures.push(await measure(size));
  return { figures, commitFloorMs };
};
