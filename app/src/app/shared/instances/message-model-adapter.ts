/*
 * Turns a chat message into a run of numbered, tagged values for the record store and back into a
 * model. Writing sends each absent value as null, and reading first gathers the values by number
 * and only then checks their types, so the order of the fields inside a record does not matter. A
 * value of the wrong type raises a `RecordStoreError` before any model is built.
 */
import type { RecordAdapter } from '../../../platform/record-store/record-adapter';
import { RecordStoreError } from '../../../platform/record-store/record-store-error';
import type { BinaryReader, BinaryWriter, TaggedValue } from '../../../platform/record-store/tagged-values';
import { MessageModel } from '../../models/message';

/**
 * Must equal the length of `values` in `write`, because the reader loops as many times as the
 * count says: too high and it reads past the message, too low and bytes are left over.
 */
const FIELD_COUNT = 10;

/**
 * Null and undefined both come back as undefined, so a field stored as null reads like one that
 * was not stored. An empty text is kept as it is.
 */
function text(value: TaggedValue | undefined, field: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordStoreError(`Message field ${field} must be a text`);
  return value;
}

function truth(value: TaggedValue | undefined, field: number): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordStoreError(`Message field ${field} must be a truth value`);
  return value;
}

/**
 * `MessageModel` in the record store, type id 0: the field count (always 10), then for each field
 * in order its number (0 to 9) and its value. Reading accepts any count; fields that are not
 * there read as absent and numbers above 9 are skipped.
 */
export const MessageModelAdapter: RecordAdapter<MessageModel> = {
  typeId: 0,

  handles(value: unknown): value is MessageModel {
    return value instanceof MessageModel;
  },

  write(writer: BinaryWriter, message: MessageModel): void {
    // The position in this list becomes the stored field number, and `read` picks fields by the
    // same numbers. Reordering the entries would make existing records load into the wrong
    // properties.
    const values: TaggedValue[] = [
      message.id ?? null,
      message.message ?? null,
      message.chatId ?? null,
      message.userGuidId ?? null,
      message.isTeacher ?? null,
      message.author ?? null,
      message.createdAt ?? null,
      message.cloudAt ?? null,
      message.deliveredAt ?? null,
      message.readAt ?? null,
    ];
    writer.writeByte(FIELD_COUNT);
    values.forEach((value, field) => {
      writer.writeByte(field);
      writer.writeValue(value);
    });
  },

  read(reader: BinaryReader): MessageModel {
    const count = reader.readByte();
    const fields: (TaggedValue | undefined)[] = [];
    for (let index = 0; index < count; index++) {
      const field = reader.readByte();
      // The value is read even when its number is unknown, since that moves the reader on to the
      // next field. If a number occurs twice, the later value wins.
      fields[field] = reader.readValue();
    }
    return new MessageModel({
      id: text(fields[0], 0),
      message: text(fields[1], 1),
      chatId: text(fields[2], 2),
      userGuidId: text(fields[3], 3),
      isTeacher: truth(fields[4], 4),
      author: text(fields[5], 5),
      createdAt: text(fields[6], 6),
      cloudAt: text(fields[7], 7),
      deliveredAt: text(fields[8], 8),
      readAt: text(fields[9], 9),
    });
  },
};
