import { asJsonObject, readBool, readText } from '../shared/utils/json-readers';

export interface MessageFields {
  readonly id?: string;
  readonly message?: string;
  readonly chatId?: string;
  readonly userGuidId?: string;
  readonly isTeacher?: boolean;
  readonly author?: string;
  readonly createdAt?: string;
  readonly cloudAt?: string;
  readonly deliveredAt?: string;
  readonly readAt?: string;
}

export type MessageJson = {
  id: string | null;
  message: string | null;
  chatId: string | null;
  userGuidId: string | null;
  isTeacher: boolean | null;
  author: string | null;
  createdAt: string | null;
  cloudAt: string | null;
  deliveredAt: string | null;
  readAt: string | null;
};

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
export class MessageModel implements MessageFields {
  /** A random version-4 UUID made by the author's app. */
  readonly id?: string;
  readonly message?: string;
  /** The conversation's key. */
  readonly chatId?: string;
  /** The author's GUID. */
  readonly userGuidId?: string;
  readonly isTeacher?: boolean;
  /** The author's display name. */
  readonly author?: string;
  readonly createdAt?: string;
  /** When the chat server accepted the message. */
  readonly cloudAt?: string;
  /** When the other side received it. */
  readonly deliveredAt?: string;
  /** When the other side read it. */
  readonly readAt?: string;

  constructor(fields: MessageFields = {}) {
    this.id = fields.id;
    this.message = fields.message;
    this.chatId = fields.chatId;
    this.userGuidId = fields.userGuidId;
    this.isTeacher = fields.isTeacher;
    this.author = fields.author;
    this.createdAt = fields.createdAt;
    this.cloudAt = fields.cloudAt;
    this.deliveredAt = fields.deliveredAt;
    this.readAt = fields.readAt;
  }

  /** A value of the wrong kind (a number for a text, a text for "isTeacher") is a `ParseError`. */
  static fromJson(value: unknown): MessageModel {
    const json = asJsonObject(value, 'MessageModel');
    return new MessageModel({
      id: readText(json, 'id'),
      message: readText(json, 'message'),
      chatId: readText(json, 'chatId'),
      userGuidId: readText(json, 'userGuidId'),
      isTeacher: readBool(json, 'isTeacher'),
      author: readText(json, 'author'),
      createdAt: readText(json, 'createdAt'),
      cloudAt: readText(json, 'cloudAt'),
      deliveredAt: readText(json, 'deliveredAt'),
      readAt: readText(json, 'readAt'),
    });
  }

  toJson(): MessageJson {
    return {
      id: this.id ?? null,
      message: this.message ?? null,
      chatId: this.chatId ?? null,
      userGuidId: this.userGuidId ?? null,
      isTeacher: this.isTeacher ?? null,
      author: this.author ?? null,
      createdAt: this.createdAt ?? null,
      cloudAt: this.cloudAt ?? null,
      deliveredAt: this.deliveredAt ?? null,
      readAt: this.readAt ?? null,
    };
  }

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

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `MessageModel(${fields.join(', ')})`;
  }
}
