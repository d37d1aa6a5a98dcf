/**
 * What the long-message page reads of a chat message. The chat's message record is written with
 * the chat; it carries these fields and satisfies this shape.
 */
export interface LongMessage {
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

/** Opens one chat message in full. */
export class LongMessageArgs<M extends LongMessage = LongMessage> {
  /** The chat's title. */
  readonly title?: string;
  readonly message: M;

  constructor(fields: { title?: string; message: M }) {
    this.title = fields.title;
    this.message = fields.message;
  }

  toString(): string {
    return `LongMessageArgs(title: ${this.title ?? null}, message: ${this.message})`;
  }
}
