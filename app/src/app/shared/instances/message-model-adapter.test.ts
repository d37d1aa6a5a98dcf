/*
 * Pins the bytes of a stored message in both directions, because a changed layout would make
 * records already on a device unreadable. The expected bytes are built by hand, so a mistake
 * shared by writer and reader still shows.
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
 * Tag 2, a four-byte length with the lowest byte first, then the UTF-8 bytes: "Olá" gives length
 * 4, not 3. Just the lowest length byte is filled, so this helper suits texts up to 255 bytes.
 */
const text = (value: string) => {
  const utf8 = [...new TextEncoder().encode(value)];
  return [2, utf8.length, 0, 0, 0, ...utf8];
};

const message = new MessageModel({
  id: 'm-1',
  message: 'Olá',
  chatId: 'c1',
  userGuidId: 'g',
  isTeacher: true,
  author: 'Ana Souza',
  createdAt: '2026-03-05T14:07:09.042',
});

// The layout: field count 10, then each field's number and its tagged value.
const layout = [
  10,
  ...[0, ...text('m-1')],
  ...[1, ...text('Olá')],
  ...[2, ...text('c1')],
  ...[3, ...text('g')],
  ...[4, 1, 1],
  ...[5, ...text('Ana Souza')],
  ...[6, ...text('2026-03-05T14:07:09.042')],
  ...[7, 0],
  ...[8, 0],
  ...[9, 0],
];

describe('the message record layout (type id 0)', () => {
  it('is written byte for byte and read back', () => {
    expect(MessageModelAdapter.typeId).toBe(0);
    expect(encode(message)).toEqual(layout);
    expect(decode(layout)).toEqual(message);
  });

  it('reads fields by number: missing ones are absent, numbers above 9 are skipped', () => {
    // The unknown field 12 comes first, so its value must be consumed for field 1 to be read from
    // the right place.
    const bytes = [3, ...[12, ...text('future field')], ...[1, ...text('só o texto')], ...[4, 1, 0]];
    expect(decode(bytes)).toEqual(new MessageModel({ message: 'só o texto', isTeacher: false }));
  });

  // Twelve bytes hold the count, the nine bytes of field 0, and the number and tag of field 1,
  // ending before its length.
  it.each([
    ['after the field count', layout.slice(0, 1)],
    ['inside a text', layout.slice(0, 12)],
    ['before the last value', layout.slice(0, -1)],
  ])('refuses a record that ends %s', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(RecordStoreError);
  });

  it('refuses a value of the wrong kind for its field', () => {
    expect(() => decode([1, 0, 1, 1])).toThrow(/field 0 must be a text/);
    expect(() => decode([1, 4, ...text('true')])).toThrow(/field 4 must be a truth value/);
  });
});
