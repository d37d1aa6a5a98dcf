import { randomUUID } from 'node:crypto';
import { ChatTestClient } from '../../server/src/test-support/chat-client';
import { type DemoLogin, type LocalService, testApiKey } from './local-service';

/** A chat message as it travels on the socket. */
export interface ChatMessage {
  id: string;
  message: string | null;
  chatId: string | null;
  userGuidId: string | null;
  isTeacher: boolean | null;
  author: string | null;
  createdAt: string | null;
  cloudAt: string | null;
  deliveredAt: string | null;
  readAt: string | null;
}

/** The room of one pupil's conversation in one lesson chat of its teacher. */
export function chatRoom(parts: {
  lessonChatId: number;
  classroomId: number;
  teacherId: number;
  studentId: number;
  code: string;
}): string {
  return [parts.lessonChatId, parts.classroomId, parts.teacherId, parts.studentId, parts.code].join('-');
}

export const chatIdOf = (room: string) => room.replaceAll('-', '');

/** The local wall-clock time without an offset, as the app writes its times. */
function localTime(date = new Date()): string {
  const offset = date.getTimezoneOffset() * 60_000;
  return new Date(date.getTime() - offset).toISOString().slice(0, -1);
}

/** A new message of `userGuidId` in `room`, as an app writes it (times absent but `createdAt`). */
export function chatMessage(room: string, userGuidId: string, text: string, isTeacher: boolean): ChatMessage {
  return {
    id: randomUUID(),
    message: text,
    chatId: chatIdOf(room),
    userGuidId,
    isTeacher,
    author: isTeacher ? 'Carlos Pereira' : null,
    createdAt: localTime(),
    cloudAt: null,
    deliveredAt: null,
    readAt: null,
  };
}

/**
 * A chat client that records every event it receives. It reconnects by itself (quickly), so it
 * lives through a restart of the service.
 */
export type ChatSocket = ChatTestClient<ChatMessage>;

function connectChatSocket(url: string, token: string, query: Record<string, string>): Promise<ChatSocket> {
  return ChatTestClient.connect<ChatMessage>(url, { token }, query, { reconnect: true, waitMs: 10_000 });
}

export interface ScriptedTeacherOptions {
  /** Mark each pupil's message delivered and read as soon as it arrives (default true). */
  autoAcknowledge?: boolean;
}

/**
 * The demo teacher in one pupil's conversation, as the teacher console would be: sends, resends,
 * and marks the pupil's messages delivered and read (by itself or by a call).
 */
export class ScriptedTeacher {
  private readonly unsent = new Map<string, ChatMessage>();

  private constructor(
    readonly chat: ChatSocket,
    readonly room: string,
    readonly guid: string,
    private readonly autoAcknowledge: boolean,
  ) {
    // like the console, what got no echo yet goes out again on each connection
    chat.socket.on('connect', () => {
      for (const message of this.unsent.values()) chat.emit('messageToServer', message);
    });
    chat.socket.on('messageToClient', (message: ChatMessage) => {
      this.unsent.delete(message.id);
      if (message.isTeacher || !this.autoAcknowledge) return;
      this.deliver(message);
      this.read(message);
    });
  }

  static async signIn(
    service: LocalService,
    room: string,
    options: ScriptedTeacherOptions = {},
  ): Promise<ScriptedTeacher> {
    const teacher = await service.signInTeacher();
    const chat = await connectChatSocket(service.url, teacher.token, { room, userGuidId: teacher.guid });
    return new ScriptedTeacher(chat, room, teacher.guid, options.autoAcknowledge ?? true);
  }

  /** Sends a new message and returns it (its echo can be awaited with `echoOf`). */
  send(text: string): ChatMessage {
    const message = chatMessage(this.room, this.guid, text, true);
    this.unsent.set(message.id, message);
    this.chat.emit('messageToServer', message);
    return message;
  }

  /** Emits the same message once more, as a device that missed the echo would. */
  resend(message: ChatMessage): void {
    this.chat.emit('messageToServer', message);
  }

  echoOf(message: ChatMessage): Promise<ChatMessage> {
    return this.chat.waitFor('messageToClient', (m) => m.id === message.id && m.cloudAt !== null);
  }

  deliver(message: ChatMessage): void {
    this.chat.emit('notifyReceiptToServer', message);
  }

  read(message: ChatMessage): void {
    this.chat.emit('notifyReadToServer', message);
  }

  /** The pupil's message that satisfies `match`, as it reached the teacher. */
  pupilMessage(
    match: (message: ChatMessage) => boolean = () => true,
    timeoutMs?: number,
  ): Promise<ChatMessage> {
    return this.chat.waitFor('messageToClient', (m) => m.isTeacher === false && match(m), timeoutMs);
  }

  /** Every pupil's message received so far (a resend from the server counts again). */
  pupilMessages(): ChatMessage[] {
    return this.chat.events('messageToClient').filter((m) => m.isTeacher === false);
  }

  close(): void {
    this.chat.close();
  }
}

/**
 * A pupil's own socket, with its token and guid, in a room of the test's choosing: e.g. to show
 * that it cannot enter another pupil's conversation, or to write as that pupil.
 */
export async function connectPupil(service: LocalService, who: DemoLogin, room: string): Promise<ChatSocket> {
  const { token } = await service.signIn(who);
  const info = await fetch(`${service.url}/api/student/info`, {
    headers: { authorization: `Bearer ${token}`, 'tenant-id': who.tenant, 'api-key': testApiKey },
  });
  const { data } = (await info.json()) as { data: { guid: string } };
  return connectChatSocket(service.url, token, { room, userGuidId: data.guid });
}
