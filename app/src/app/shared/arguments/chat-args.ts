/** The four values that, with the student's school code, name a chat room. Any of them may be absent. */
export type ChatRoomIdentifiers = readonly [unknown?, unknown?, unknown?, unknown?];

/** Opens the teacher chat. */
export class ChatArgs {
  readonly identifiers: ChatRoomIdentifiers;
  /** The chat's title (the discipline's name). */
  readonly title?: string;
  /** The signed-in student's school code when the chat was opened. */
  readonly schoolCode?: string;

  constructor(fields: { title?: string; identifiers?: ChatRoomIdentifiers; schoolCode?: string }) {
    this.title = fields.title;
    this.identifiers = fields.identifiers ?? [];
    this.schoolCode = fields.schoolCode;
  }

  /** The four identifiers and the school code, joined by "-"; an absent value is written as the word null. */
  get room(): string {
    const parts = [0, 1, 2, 3].map((index) => this.identifiers[index]);
    return [...parts, this.schoolCode].map((part) => String(part ?? 'null')).join('-');
  }

  /** The conversation's key in every message: the room without its "-". */
  get chatId(): string {
    return this.room.replaceAll('-', '');
  }

  toString(): string {
    return `ChatArgs(identifiers: [${this.identifiers.join(', ')}], title: ${this.title ?? null})`;
  }
}
