import { wellFormedText } from '../http/json-body-parser.ts';

/** A chat message as it travels on the socket: ten keys, in this order, absent ones as null. */
export interface ChatMessage {
  readonly id: string | null;
  readonly message: string | null;
  readonly chatId: string | null;
  readonly userGuidId: string | null;
  readonly isTeacher: boolean | null;
  readonly author: string | null;
  readonly createdAt: string | null;
  readonly cloudAt: string | null;
  readonly deliveredAt: string | null;
  readonly readAt: string | null;
}

const textKeys = [
  'id',
  'message',
  'chatId',
  'userGuidId',
  'author',
  'createdAt',
  'cloudAt',
  'deliveredAt',
  'readAt',
] as const;

export type PayloadReading = { ok: true; message: ChatMessage } | { ok: false; reason: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a payload the way the app's message record does: each key absent, null or of its kind. */
export function readChatMessage(payload: unknown): PayloadReading {
  if (!isPlainObject(payload)) return { ok: false, reason: 'the payload is not an object' };
  for (const key of textKeys) {
    const value = payload[key];
    if (value !== undefined && value !== null && typeof value !== 'string')
      return { ok: false, reason: `"${key}" is not a text` };
    if (typeof value === 'string' && !wellFormedText(value))
      return { ok: false, reason: `"${key}" holds a lone surrogate or a NUL character` };
  }
  const isTeacher = payload.isTeacher;
  if (isTeacher !== undefined && isTeacher !== null && typeof isTeacher !== 'boolean')
    return { ok: false, reason: '"isTeacher" is not a truth value' };
  const text = (key: (typeof textKeys)[number]) => (payload[key] as string | null | undefined) ?? null;
  return {
    ok: true,
    message: {
      id: text('id'),
      message: text('message'),
      chatId: text('chatId'),
      userGuidId: text('userGuidId'),
      isTeacher: (isTeacher as boolean | null | undefined) ?? null,
      author: text('author'),
      createdAt: text('createdAt'),
      cloudAt: text('cloudAt'),
      deliveredAt: text('deliveredAt'),
      readAt: text('readAt'),
    },
  };
}

/** The display name a message carries: the first and the last word of the person's name. */
export function authorOf(name: string): string {
  const words = name.trim().split(/\s+/);
  return `${words[0]} ${words[words.length - 1]}`;
}
