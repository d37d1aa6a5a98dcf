/*
 * Carries one message and an optional chat title as read-only fields, and prints both under the
 * class name.
 */
import type { MessageFields } from '../../models/message';
import { printRecord } from '../utils/record';

/** Opens one chat message in full. */
export class LongMessageArgs<M extends MessageFields = MessageFields> {
  /** The chat's title. */
  readonly title?: string;
  readonly message: M;

  constructor(fields: { title?: string; message: M }) {
    this.title = fields.title;
    this.message = fields.message;
  }

  /**
   * The pairs fix the printed order: title first, then message.
   */
  toString(): string {
    return printRecord('LongMessageArgs', [
      ['title', this.title],
      ['message', this.message],
    ]);
  }
}
