import type { Db } from '../db/open-database.ts';
import type { ChatMessage } from './chat-message.ts';
import { chatIdOf, type RoomParts, roomName } from './chat-room.ts';

/** A message as the server keeps it: its place in the room's order and the ten fields. */
export interface StoredMessage extends ChatMessage {
  readonly seq: number;
  readonly id: string;
  readonly message: string;
  readonly chatId: string;
  readonly userGuidId: string;
  readonly isTeacher: boolean;
  readonly author: string;
  readonly cloudAt: string;
}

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

interface ConversationRow {
  lesson_chat_id: number;
  classroom_id: number;
  teacher_id: number;
  student_id: number;
  school_code: string;
  lesson: string;
  discipline: string;
  student_name: string;
  classroom: string;
  unread: number | null;
  last_seq: number | null;
}

interface ConversationNamesRow {
  lesson: string;
  discipline: string;
  student_name: string;
  classroom: string;
}

/** How many entries one page of the inbox holds, and how many messages one page of a history. */
export const inboxPageSize = 50;
export const historyPageSize = 100;

/**
 * The conversations' messages and which device has received which, in SQLite. Each conversation
 * with messages keeps its pupil's unread count and its last message in `chat_conversations`,
 * changed in the same transaction as the message, so an inbox entry is read, never recounted.
 */
export class ChatStore {
  private readonly selectOne;
  private readonly selectBySeq;
  private readonly insert;
  private readonly countNew;
  private readonly setDelivered;
  private readonly setRead;
  private readonly countRead;
  private readonly insertReceipt;
  private readonly selectUnreceived;
  private readonly selectRoom;
  private readonly selectRoomBefore;
  private readonly selectLessonChat;
  private readonly selectTeacherChats;
  private readonly selectNames;
  private readonly selectCounters;
  private readonly addOne;
  private readonly readOne;

  constructor(db: Db) {
    this.selectOne = db.prepare<[string, string], MessageRow>(
      'SELECT * FROM chat_messages WHERE room = ? AND id = ?',
    );
    this.selectBySeq = db.prepare<[number], MessageRow>('SELECT * FROM chat_messages WHERE seq = ?');
    this.insert = db.prepare(
      `INSERT INTO chat_messages (room, chat_id, id, message, user_guid_id, is_teacher, author, created_at, cloud_at)
       VALUES (@room, @chatId, @id, @message, @userGuidId, @isTeacher, @author, @createdAt, @cloudAt)`,
    );
    this.countNew = db.prepare(
      `INSERT INTO chat_conversations (room, unread, last_seq) VALUES (@room, @unread, @seq)
       ON CONFLICT (room) DO UPDATE SET unread = unread + excluded.unread, last_seq = excluded.last_seq`,
    );
    this.setDelivered = db.prepare(
      'UPDATE chat_messages SET delivered_at = ? WHERE seq = ? AND delivered_at IS NULL',
    );
    // a message read is a message delivered, as the app's store records it
    this.setRead = db.prepare(
      'UPDATE chat_messages SET delivered_at = COALESCE(delivered_at, @at), read_at = @at WHERE seq = @seq AND read_at IS NULL',
    );
    this.countRead = db.prepare('UPDATE chat_conversations SET unread = unread - 1 WHERE room = ?');
    this.insertReceipt = db.prepare('INSERT OR IGNORE INTO chat_receipts (device, seq) VALUES (?, ?)');
    this.selectUnreceived = db.prepare<[string, number, string], MessageRow>(
      `SELECT * FROM chat_messages
        WHERE room = ? AND is_teacher = ?
          AND NOT EXISTS (SELECT 1 FROM chat_receipts WHERE device = ? AND chat_receipts.seq = chat_messages.seq)
        ORDER BY seq`,
    );
    this.selectRoom = db.prepare<[string], MessageRow>(
      'SELECT * FROM chat_messages WHERE room = ? ORDER BY seq',
    );
    this.selectRoomBefore = db.prepare<[string, number, number], MessageRow>(
      'SELECT * FROM chat_messages WHERE room = ? AND seq < ? ORDER BY seq DESC LIMIT ?',
    );
    this.selectLessonChat = db.prepare<[number, number, number], { id: number }>(
      `SELECT lessons.id FROM lessons JOIN disciplines ON disciplines.id = lessons.discipline_id
        WHERE lessons.chat_id = ? AND lessons.teacher_id = ? AND disciplines.classroom_id = ?
        LIMIT 1`,
    );
    // the conversations with messages first, the latest first; then the others in the teacher's order
    this.selectTeacherChats = db.prepare<[number, number, number], ConversationRow>(
      `SELECT lessons.chat_id AS lesson_chat_id, disciplines.classroom_id, lessons.teacher_id,
              students.id AS student_id, schools.code AS school_code, lessons.theme AS lesson,
              disciplines.name AS discipline, students.name AS student_name, classrooms.name AS classroom,
              counters.unread, counters.last_seq
         FROM lessons
         JOIN disciplines ON disciplines.id = lessons.discipline_id
         JOIN classrooms ON classrooms.id = disciplines.classroom_id
         JOIN students ON students.classroom_id = disciplines.classroom_id
         JOIN schools ON schools.id = students.school_id
         LEFT JOIN chat_conversations AS counters ON counters.room =
              lessons.chat_id || '-' || disciplines.classroom_id || '-' || lessons.teacher_id || '-' ||
              students.id || '-' || schools.code
        WHERE lessons.teacher_id = ? AND lessons.chat_id IS NOT NULL
        GROUP BY lessons.chat_id, disciplines.classroom_id, students.id
        ORDER BY counters.last_seq IS NULL, counters.last_seq DESC, MIN(lessons.position), lessons.chat_id,
                 students.name
        LIMIT ? OFFSET ?`,
    );
    this.selectNames = db.prepare<
      { lessonChatId: number; teacherId: number; classroomId: number; studentId: number },
      ConversationNamesRow
    >(
      `SELECT lessons.theme AS lesson, disciplines.name AS discipline, students.name AS student_name,
              classrooms.name AS classroom
         FROM lessons
         JOIN disciplines ON disciplines.id = lessons.discipline_id
         JOIN classrooms ON classrooms.id = disciplines.classroom_id
         JOIN students ON students.id = @studentId AND students.classroom_id = disciplines.classroom_id
        WHERE lessons.teacher_id = @teacherId AND lessons.chat_id = @lessonChatId
          AND disciplines.classroom_id = @classroomId
        ORDER BY lessons.position LIMIT 1`,
    );
    this.selectCounters = db.prepare<[string], { unread: number; last_seq: number }>(
      'SELECT unread, last_seq FROM chat_conversations WHERE room = ?',
    );
    this.addOne = db.transaction((room: string, message: NewMessage) => {
      const { lastInsertRowid } = this.insert.run({
        room,
        chatId: chatIdOf(room),
        ...message,
        isTeacher: message.isTeacher ? 1 : 0,
      });
      const seq = Number(lastInsertRowid);
      this.countNew.run({ room, unread: message.isTeacher ? 0 : 1, seq });
      return seq;
    });
    this.readOne = db.transaction((room: string, message: StoredMessage, at: string) => {
      const { changes } = this.setRead.run({ at, seq: message.seq });
      if (changes > 0 && !message.isTeacher) this.countRead.run(room);
    });
  }

  find(room: string, id: string): StoredMessage | undefined {
    const row = this.selectOne.get(room, id);
    return row && fromRow(row);
  }

  add(room: string, message: NewMessage): StoredMessage {
    return this.bySeq(this.addOne(room, message));
  }

  /** Sets the delivery time unless one is set already; returns the message as it now is. */
  markDelivered(seq: number, at: string): StoredMessage {
    this.setDelivered.run(at, seq);
    return this.bySeq(seq);
  }

  /** Sets the read time (and the delivery time, if missing) unless already read. */
  markRead(room: string, message: StoredMessage, at: string): StoredMessage {
    this.readOne(room, message, at);
    return this.bySeq(message.seq);
  }

  recordReceipt(device: string, seq: number): void {
    this.insertReceipt.run(device, seq);
  }

  /** The room's messages of one side that a device has not acknowledged, oldest first. */
  unreceived(room: string, fromTeacher: boolean, device: string): StoredMessage[] {
    return this.selectUnreceived.all(room, fromTeacher ? 1 : 0, device).map(fromRow);
  }

  /** Every message of the room, oldest first. */
  history(room: string): StoredMessage[] {
    return this.selectRoom.all(room).map(fromRow);
  }

  /** The newest messages of the room before `beforeSeq` (before none: the newest), oldest first. */
  historyPage(room: string, beforeSeq = Number.MAX_SAFE_INTEGER, size = historyPageSize): StoredMessage[] {
    return this.selectRoomBefore.all(room, beforeSeq, size).map(fromRow).reverse();
  }

  /** Whether the room names a lesson chat of that teacher in that classroom. */
  lessonChatExists(parts: RoomParts): boolean {
    return this.selectLessonChat.get(parts.lessonChatId, parts.teacherId, parts.classroomId) !== undefined;
  }

  /**
   * One page of a teacher's conversations (each lesson chat of theirs with each pupil of its
   * classroom): those with messages first, the latest first, then the others in the teacher's order.
   */
  conversationsOf(teacherId: number, offset = 0, size = inboxPageSize): Conversation[] {
    return this.selectTeacherChats.all(teacherId, size, offset).map((row) => {
      const room = roomName({
        lessonChatId: row.lesson_chat_id,
        classroomId: row.classroom_id,
        teacherId: row.teacher_id,
        studentId: row.student_id,
        schoolCode: row.school_code,
      });
      return conversationOf(
        room,
        row,
        row.unread ?? 0,
        row.last_seq === null ? null : this.bySeq(row.last_seq),
      );
    });
  }

  /** The inbox entry of one conversation, from its counters: as much work whatever the inbox holds. */
  conversation(room: string, parts: RoomParts): Conversation | undefined {
    const { lessonChatId, teacherId, classroomId, studentId } = parts;
    const names = this.selectNames.get({ lessonChatId, teacherId, classroomId, studentId });
    if (!names) return undefined;
    const counters = this.selectCounters.get(room);
    return conversationOf(
      room,
      names,
      counters?.unread ?? 0,
      counters ? this.bySeq(counters.last_seq) : null,
    );
  }

  private bySeq(seq: number): StoredMessage {
    const row = this.selectBySeq.get(seq);
    if (!row) throw new Error(`chat message ${seq} vanished`);
    return fromRow(row);
  }
}

function conversationOf(
  room: string,
  names: ConversationNamesRow,
  unread: number,
  lastMessage: StoredMessage | null,
): Conversation {
  return {
    room,
    chatId: chatIdOf(room),
    lesson: names.lesson,
    discipline: names.discipline,
    studentName: names.student_name,
    classroom: names.classroom,
    unread,
    lastMessage,
  };
}
