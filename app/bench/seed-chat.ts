// Fills the chat's box through the app's own store, in the app's origin, before the chat is
// opened: the chat-open bench's stored messages. Built and run by scripts/bench/app-start.mjs.
import { MessageModel } from '../src/app/models/message';
import { BoxConnectionInstance } from '../src/app/shared/instances/box-connection-instance';

const BATCH = 5_000;

/** Message n of a year of a conversation: the pupil's and the teacher's in turn, all read. */
function message(n: number, chatId: string): MessageModel {
  const time = new Date(Date.UTC(2026, 1, 2) + n * 600_000).toISOString().slice(0, -1);
  const fromPupil = n % 2 === 1;
  return new MessageModel({
    id: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    message: `Mensagem ${n}: professora, não entendi a questão ${n % 12} da lista de frações.`,
    chatId,
    userGuidId: fromPupil ? 'bench-pupil' : 'bench-teacher',
    isTeacher: !fromPupil,
    author: fromPupil ? 'Ana Souza' : 'Carlos Pereira',
    createdAt: time,
    cloudAt: time,
    deliveredAt: time,
    readAt: time,
  });
}

async function seedChat(count: number, chatId: string): Promise<number> {
  const box = await new BoxConnectionInstance()._openDatabaseBoxConnectionInstance();
  for (let first = box.length; first < count; first += BATCH) {
    const size = Math.min(BATCH, count - first);
    await box.addAll(Array.from({ length: size }, (_, index) => message(first + index, chatId)));
  }
  return box.length;
}

(window as unknown as { seedChat: typeof seedChat }).seedChat = seedChat;
