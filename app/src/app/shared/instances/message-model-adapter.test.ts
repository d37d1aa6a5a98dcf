/*
 * Pins the byte layout of a stored message by running the adapter's write and read directly on
 * in-memory bytes, with no box or record store involved. One fully filled message and its literal
 * bytes are the reference in both directions, so a mistake made alike in writing and reading still
 * shows. Further cases cover absent fields, unknown field numbers, records cut short and values of
 * the wrong kind.
 */
import { RecordStoreError } from '../../../platform/record-store/record-store-error';
import { BinaryReader, BinaryWriter } from '../../../platform/record-store/tagged-values';
import { MessageModel } from '../../models/message';
import { MessageModelAdapter } from './message-model-adapter';

function encode(message: MessageModel): number[] {
  const writer = new BinaryWriter();
  MessageModelAdapter.write(writer, message);
  return [...writer.toBytes()];
}

function decode(bytes: number[]): MessageModel {
  return MessageModelAdapter.read(new BinaryReader(new Uint8Array(bytes)));
}

/**
 * The length counts UTF-8 bytes, not characters: 'Olá' gives 4. Only the lowest of the four length
 * bytes is filled, so a value must stay under 256 bytes.
 */
const text = (value: string) => {
  const utf8 = [...new TextEncoder().encode(value)];
  return [2, utf8.length, 0, 0, 0, ...utf8];
};

// Every field holds a value of its own, so a field written or read in another's place shows.
const message = new MessageModel({
  id: 'm-1',
  message: 'Olá',
  chatId: 'c1',
  userGuidId: 'g-7',
  isTeacher: true,
  author: 'Ana',
  createdAt: '2026-03-05T14:07',
  cloudAt: '2026-03-05T14:08',
  deliveredAt: '2026-03-05T14:09',
  readAt: '2026-03-05T14:10',
});

// The layout: field count 10, then each field's number and its tagged value (2: a text, its UTF-8
// length in 4 bytes little-endian, then the bytes; 1: a truth value).
// biome-ignore format: one row per field
const layout = [
  10,
  0, 2, 3, 0, 0, 0, 109, 45, 49,
  1, 2, 4, 0, 0, 0, 79, 108, 195, 161,
  2, 2, 2, 0, 0, 0, 99, 49,
  3, 2, 3, 0, 0, 0, 103, 45, 55,
  4, 1, 1,
  5, 2, 3, 0, 0, 0, 65, 110, 97,
  6, 2, 16, 0, 0, 0, 50, 48, 50, 54, 45, 48, 51, 45, 48, 53, 84, 49, 52, 58, 48, 55,
  7, 2, 16, 0, 0, 0, 50, 48, 50, 54, 45, 48, 51, 45, 48, 53, 84, 49, 52, 58, 48, 56,
  8, 2, 16, 0, 0, 0, 50, 48, 50, 54, 45, 48, 51, 45, 48, 53, 84, 49, 52, 58, 48, 57,
  9, 2, 16, 0, 0, 0, 50, 48, 50, 54, 45, 48, 51, 45, 48, 53, 84, 49, 52, 58, 49, 48,
];

describe('the message record layout (type id 0)', () => {
  it('is written byte for byte and read back', () => {
    expect(MessageModelAdapter.typeId).toBe(0);
    expect(encode(message)).toEqual(layout);
    expect(decode(layout)).toEqual(message);
  });

  it('writes absent fields as null', () => {
    // An absent field still takes two bytes, its number and the tag 0, so the field count stays
    // 10.
    const bytes = [10, ...[0, ...text('m-1')], 1, 0, 2, 0, 3, 0, 4, 0, 5, 0, 6, 0, 7, 0, 8, 0, 9, 0];
    expect(encode(new MessageModel({ id: 'm-1' }))).toEqual(bytes);
    expect(decode(bytes)).toEqual(new MessageModel({ id: 'm-1' }));
  });

  it('reads fields by number: missing ones are absent, numbers above 9 are skipped', () => {
    // Three fields, not in ascending order. The text of field 12 must be consumed in full, or
    // field 1 would not be found after it. Field 4 holds 0, which reads as false and not as
    // absent.
    const bytes = [3, ...[12, ...text('future field')], ...[1, ...text('só o texto')], ...[4, 1, 0]];
    expect(decode(bytes)).toEqual(new MessageModel({ message: 'só o texto', isTeacher: false }));
  });

  // The cut at 9 bytes falls inside field 0: its length says 3, but only two bytes of 'm-1' are
  // left.
  it.each([
    ['after the field count', layout.slice(0, 1)],
    ['inside a text', layout.slice(0, 9)],
    ['before the last value', layout.slice(0, -1)],
  ])('refuses a record that ends %s', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(RecordStoreError);
  });

  it('refuses a value of the wrong kind for its field', () => {
    // One field, number 0, with tag 1 and value 1: a well-formed truth value where the id's text
    // belongs.
    expect(() => decode([1, 0, 1, 1])).toThrow(/field 0 must be a text/);
    expect(() => decode([1, 4, ...text('true')])).toThrow(/field 4 must be a truth value/);
  });
});
