import type { SqlExecutor } from '../db/sql.ts';
import type { ChatMessage } from './chat-message.ts';
import { chatIdOf, type RoomParts, roomName } from './chat-room.ts';

/** A message as the server keeps it: its place in the room's order and the ten fields. */
export interface StoredMessage extends ChatMessage {
  readonly seq: number;
  /**
   * From here to `cloudAt` the fields are redeclared to narrow the inherited ones, which may be
   * null in a payload. `createdAt`, `deliveredAt` and `readAt` stay as inherited, since a stored
   * message can lack them.
   */
  readonly id: string;
  readonly message: string;
  readonly chatId: string;
  readonly userGuidId: string;
  readonly isTeacher: boolean;
  readonly author: string;
  readonly cloudAt: string;
}

/**
 * What the caller supplies for an insert. `seq` comes from the database, `chatId` is derived from
 * the room, and the delivery and read times are set only by later updates.
 */
export interface NewMessage {
  readonly id: string;
  readonly message: string;
  readonly userGuidId: string;
  readonly isTeacher: boolean;
  readonly author: string;
  readonly createdAt: string | null;
  readonly cloudAt: string;
}

/** One of a teacher's conversations, for the console's list. */
export interface Conversation {
  readonly room: string;
  readonly chatId: string;
  /** The lesson's theme. */
  readonly lesson: string;
  readonly discipline: string;
  readonly studentName: string;
  readonly classroom: string;
  /** The pupil's messages that the teacher has not read yet. */
  readonly unread: number;
  /**
   * Null when nobody has written in the room yet; the conversation is listed all the same.
   */
  readonly lastMessage: StoredMessage | null;
}

interface MessageRow {
  seq: number;
  room: string;
  chat_id: string;
  id: string;
  message: string;
  user_guid_id: string;
  is_teacher: number;
  author: string;
  created_at: string | null;
  cloud_at: string;
  delivered_at: string | null;
  read_at: string | null;
}

function fromRow(row: MessageRow): StoredMessage {
  return {
    seq: row.seq,
    id: row.id,
    message: row.message,
    chatId: row.chat_id,
    userGuidId: row.user_guid_id,
    isTeacher: row.is_teacher === 1,
    author: row.author,
    createdAt: row.created_at,
    cloudAt: row.cloud_at,
    deliveredAt: row.delivered_at,
    readAt: row.read_at,
  };
}

/** The ten fields in the order the app's record writes them. */
export function toPayload(message: StoredMessage): ChatMessage {
  // Fields are copied one by one so that `seq` stays on the server. Returning the argument itself
  // would type-check and send it along.
  return {
    id: message.id,
    message: message.message,
    chatId: message.chatId,
    userGuidId: message.userGuidId,
    isTeacher: message.isTeacher,
    author: message.author,
    createdAt: message.createdAt,
    cloudAt: message.cloudAt,
    deliveredAt: message.deliveredAt,
    readAt: message.readAt,
  };
}

/** The last message of a conversation, beside its entry's other columns. */
const lastMessageColumns = `last.seq AS last_seq, last.room AS last_room, last.chat_id AS last_chat_id,
  last.id AS last_id, last.message AS last_message, last.user_guid_id AS last_user_guid_id,
  last.is_teacher AS last_is_teacher, last.author AS last_author, last.created_at AS last_created_at,
  last.cloud_at AS last_cloud_at, last.delivered_at AS last_delivered_at, last.read_at AS last_read_at`;

type LastMessageRow = { [Key in keyof MessageRow as `last_${Key}`]: MessageRow[Key] | null };

interface ConversationNamesRow extends LastMessageRow {
  lesson: string;
  discipline: string;
  student_name: string;
  classroom: string;
  unread: number | null;
}

interface ConversationRow extends ConversationNamesRow {
  lesson_chat_id: number;
  classroom_id: number;
  teacher_id: number;
  student_id: number;
  school_code: string;
}

const selectOne = 'SELECT * FROM chat_messages WHERE room = ? AND id = ?';
const selectBySeq = 'SELECT * FROM chat_messages WHERE seq = ?';
const insertMessage = `INSERT INTO chat_messages
    (room, chat_id, id, message, user_guid_id, is_teacher, author, created_at, cloud_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (room, id) DO NOTHING RETURNING *`;
// a message of another process may commit after a newer one: the last message never goes back
const countNew = `INSERT INTO chat_conversations (room, unread, last_seq) VALUES (?, ?, ?)
  ON CONFLICT (room) DO UPDATE
    SET unread = chat_conversations.unread + excluded.unread,
        last_seq = CASE WHEN excluded.last_seq > chat_conversations.last_seq
                        THEN excluded.last_seq ELSE chat_conversations.last_seq END`;
const setDelivered =
  'UPDATE chat_messages SET delivered_at = ? WHERE seq = ? AND delivered_at IS NULL RETURNING *';
// a message read is a message delivered, as the app's store records it
const setRead = `UPDATE chat_messages SET delivered_at = COALESCE(delivered_at, ?), read_at = ?
  WHERE seq = ? AND read_at IS NULL RETURNING *`;
const countRead = 'UPDATE chat_conversations SET unread = unread - 1 WHERE room = ?';
const insertReceipt = 'INSERT INTO chat_receipts (device, seq) VALUES (?, ?) ON CONFLICT DO NOTHING';
const selectUnreceived = `SELECT * FROM chat_messages
  WHERE room = ? AND is_teacher = ?
    AND NOT EXISTS (SELECT 1 FROM chat_receipts WHERE device = ? AND chat_receipts.seq = chat_messages.seq)
  ORDER BY seq`;
const selectRoom = 'SELECT * FROM chat_messages WHERE room = ? ORDER BY seq';
const selectRoomBefore = 'SELECT * FROM chat_messages WHERE room = ? AND seq < ? ORDER BY seq DESC LIMIT ?';
const selectLessonChat = `SELECT lessons.id FROM lessons JOIN disciplines ON disciplines.id = lessons.discipline_id
  WHERE lessons.chat_id = ? AND lessons.teacher_id = ? AND disciplines.classroom_id = ?
  LIMIT 1`;
// a conversation is a lesson chat in a classroom with one pupil, named after its first lesson; those
// with messages first, the latest first, then the others in the teacher's order
const selectTeacherChats = `WITH chats AS (
    SELECT lessons.chat_id, disciplines.classroom_id, lessons.teacher_id, lessons.theme,
           disciplines.name AS discipline, lessons.position,
           ROW_NUMBER() OVER (PARTITION BY lessons.chat_id, disciplines.classroom_id
                              ORDER BY lessons.position, lessons.id) AS rank
      FROM lessons JOIN disciplines ON disciplines.id = lessons.discipline_id
     WHERE lessons.teacher_id = ? AND lessons.chat_id IS NOT NULL
  )
  SELECT chats.chat_id AS lesson_chat_id, chats.classroom_id, chats.teacher_id, students.id AS student_id,
         schools.code AS school_code, chats.theme AS lesson, chats.discipline, students.name AS student_name,
         classrooms.name AS classroom, counters.unread, ${lastMessageColumns}
    FROM chats
    JOIN classrooms ON classrooms.id = chats.classroom_id
    JOIN students ON students.classroom_id = chats.classroom_id
    JOIN schools ON schools.id = students.school_id
    LEFT JOIN chat_conversations AS counters ON counters.room =
         chats.chat_id || '-' || chats.classroom_id || '-' || chats.teacher_id || '-' || students.id || '-' ||
         schools.code
    LEFT JOIN chat_messages AS last ON last.seq = counters.last_seq
   WHERE chats.rank = 1
   ORDER BY counters.last_seq DESC NULLS LAST, chats.position, chats.chat_id, students.name, students.id
   LIMIT ? OFFSET ?`;
const selectConversation = `SELECT lessons.theme AS lesson, disciplines.name AS discipline,
         students.name AS student_name, classrooms.name AS classroom, counters.unread, ${lastMessageColumns}
    FROM lessons
    JOIN disciplines ON disciplines.id = lessons.discipline_id
    JOIN classrooms ON classrooms.id = disciplines.classroom_id
    JOIN students ON students.id = ? AND students.classroom_id = disciplines.classroom_id
    LEFT JOIN chat_conversations AS counters ON counters.room = ?
    LEFT JOIN chat_messages AS last ON last.seq = counters.last_seq
   WHERE lessons.teacher_id = ? AND lessons.chat_id = ? AND disciplines.classroom_id = ?
   ORDER BY lessons.position, lessons.id
   LIMIT 1`;

/** How many entries one page of the inbox holds, and how many messages one page of a history. */
export const inboxPageSize = 50;
export const historyPageSize = 100;

/**
 * The conversations' messages and which device has received which. Each conversation with
 * messages keeps its pupil's unread count and its last message in `chat_conversations`, changed
 * in the same transaction as the message, so an inbox entry is read, never recounted.
 */
export class ChatStore {
  constructor(protected readonly sql: SqlExecutor) {}

  /** The store inside a transaction, with its writes. */
  in(tx: SqlExecutor): ChatWrites {
    return new ChatWrites(tx);
  }

  async find(room: string, id: string): Promise<StoredMessage | undefined> {
    const row = await this.sql.get<MessageRow>(selectOne, [room, id]);
    return row && fromRow(row);
  }

  /** The room's messages of one side that a device has not acknowledged, oldest first. */
  async unreceived(room: string, fromTeacher: boolean, device: string): Promise<StoredMessage[]> {
    return (await this.sql.all<MessageRow>(selectUnreceived, [room, fromTeacher ? 1 : 0, device])).map(
      fromRow,
    );
  }

  /** Every message of the room, oldest first. */
  async history(room: string): Promise<StoredMessage[]> {
    return (await this.sql.all<MessageRow>(selectRoom, [room])).map(fromRow);
  }

  /** The newest messages of the room before `beforeSeq` (before none: the newest), oldest first. */
  async historyPage(
    room: string,
    beforeSeq = Number.MAX_SAFE_INTEGER,
    size = historyPageSize,
  ): Promise<StoredMessage[]> {
    return (await this.sql.all<MessageRow>(selectRoomBefore, [room, beforeSeq, size])).map(fromRow).reverse();
  }

  /** Whether the room names a lesson chat of that teacher in that classroom. */
  async lessonChatExists(parts: RoomParts): Promise<boolean> {
    const row = await this.sql.get(selectLessonChat, [
      parts.lessonChatId,
      parts.teacherId,
      parts.classroomId,
    ]);
    return row !== undefined;
  }

  /**
   * One page of a teacher's conversations (each lesson chat of theirs with each pupil of its
   * classroom): those with messages first, the latest first, then the others in the teacher's order.
   */
  async conversationsOf(teacherId: number, offset = 0, size = inboxPageSize): Promise<Conversation[]> {
    const rows = await this.sql.all<ConversationRow>(selectTeacherChats, [teacherId, size, offset]);
    return rows.map((row) =>
      conversationOf(
        roomName({
          lessonChatId: row.lesson_chat_id,
          classroomId: row.classroom_id,
          teacherId: row.teacher_id,
          studentId: row.student_id,
          schoolCode: row.school_code,
        }),
        row,
      ),
    );
  }

  /** The inbox entry of one conversation, from its counters: as much work whatever the inbox holds. */
  async conversation(room: string, parts: RoomParts): Promise<Conversation | undefined> {
    const { lessonChatId, teacherId, classroomId, studentId } = parts;
    const row = await this.sql.get<ConversationNamesRow>(selectConversation, [
      studentId,
      room,
      teacherId,
      lessonChatId,
      classroomId,
    ]);
    return row && conversationOf(room, row);
  }

  protected async bySeq(seq: number): Promise<StoredMessage> {
    const row = await this.sql.get<MessageRow>(selectBySeq, [seq]);
    if (!row) throw new Error(`chat message ${seq} vanished`);
    return fromRow(row);
  }
}

/**
 * The writes, inside a transaction that the caller holds (a group commit's write): the statements
 * of one write commit with the caller's, or not at all.
 */
export class ChatWrites extends ChatStore {
  /** Stores a new message; undefined when the room has one of that id already (a resend). */
  async add(room: string, message: NewMessage): Promise<StoredMessage | undefined> {
    const row = await this.sql.get<MessageRow>(insertMessage, [
      room,
      chatIdOf(room),
      message.id,
      message.message,
      message.userGuidId,
      message.isTeacher ? 1 : 0,
      message.author,
      message.createdAt,
      message.cloudAt,
    ]);
    if (!row) return undefined;
    await this.sql.run(countNew, [room, message.isTeacher ? 0 : 1, row.seq]);
    return fromRow(row);
  }

  /** Sets the delivery time unless one is set already; returns the message as it now is. */
  async markDelivered(seq: number, at: string): Promise<StoredMessage> {
    const row = await this.sql.get<MessageRow>(setDelivered, [at, seq]);
    return row ? fromRow(row) : this.bySeq(seq);
  }

  /** Sets the read time (and the delivery time, if missing) unless already read. */
  async markRead(room: string, message: StoredMessage, at: string): Promise<StoredMessage> {
    const row = await this.sql.get<MessageRow>(setRead, [at, at, message.seq]);
    if (!row) return this.bySeq(message.seq);
    if (!message.isTeacher) await this.sql.run(countRead, [room]);
    return fromRow(row);
  }

  async recordReceipt(device: string, seq: number): Promise<void> {
    await this.sql.run(insertReceipt, [device, seq]);
  }
}

function lastMessageOf(row: LastMessageRow): StoredMessage | null {
  if (row.last_seq === null) return null;
  const fields = Object.entries(row).flatMap(([key, value]) =>
    key.startsWith('last_') ? [[key.slice('last_'.length), value]] : [],
  );
  return fromRow(Object.fromEntries(fields) as MessageRow);
}

function conversationOf(room: string, row: ConversationNamesRow): Conversation {
  return {
    room,
    chatId: chatIdOf(room),
    lesson: row.lesson,
    discipline: row.discipline,
    studentName: row.student_name,
    classroom: row.classroom,
    unread: row.unread ?? 0,
    lastMessage: lastMessageOf(row),
  };
}
