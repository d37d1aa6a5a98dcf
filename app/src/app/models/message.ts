import { bool, record, text, type ValuesOf } from '../shared/utils/record';

const fields = {
  /** A random version-4 UUID made by the author's app. */
  id: text,
  message: text,
  /** The conversation's key. */
  chatId: text,
  /** The author's GUID. */
  userGuidId: text,
  isTeacher: bool,
  /** The author's display name. */
  author: text,
  createdAt: text,
  /** When the chat server accepted the message. */
  cloudAt: text,
  /** When the other side received it. */
  deliveredAt: text,
  /** When the other side read it. */
  readAt: text,
};

export type MessageFields = ValuesOf<typeof fields>;

/** The four times of a message; a copy can set them but never clear one. */
export interface MessageTimes {
  readonly createdAt?: string;
  readonly cloudAt?: string;
  readonly deliveredAt?: string;
  readonly readAt?: string;
}

/**
 * One teacher-chat message. Its JSON form is also the payload of every chat event on the socket.
 * Times are ISO 8601 texts: the app writes the device's local time without an offset; the
 * server's times are kept as it sent them.
 */
export class MessageModel extends record('MessageModel', fields) {
  /** This message with the given times; a time left out (or absent) keeps the current one. */
  copyWith(times: MessageTimes): MessageModel {
    return new MessageModel({
      ...this,
      createdAt: times.createdAt ?? this.createdAt,
      cloudAt: times.cloudAt ?? this.cloudAt,
      deliveredAt: times.deliveredAt ?? this.deliveredAt,
      readAt: times.readAt ?? this.readAt,
    });
  }
}
