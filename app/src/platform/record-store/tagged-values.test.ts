/*
 * Checks the tagged encoding from both sides: exact bytes for small values, round trips for texts
 * that take different decoding paths, and malformed input, which must surface as
 * `RecordStoreError`.
 */
import { RecordStoreError } from './record-store-error';
import { BinaryReader, BinaryWriter, type TaggedValue } from './tagged-values';

function written(...values: TaggedValue[]): Uint8Array {
  const writer = new BinaryWriter();
  for (const value of values) writer.writeValue(value);
  return writer.toBytes();
}

describe('the tagged value encoding', () => {
  it('writes null, truth values and texts as tag, then value', () => {
    expect([...written(null, true, false, 'Oi')]).toEqual([0, 1, 1, 1, 0, 2, 2, 0, 0, 0, 0x4f, 0x69]);
  });

  // The accented texts go through the UTF-8 decoder, and so do the 5000 letters, being over 4096
  // bytes. Writing those reserves 3 bytes per letter, so the buffer doubles from 256 to 16384.
  it.each<[string, TaggedValue]>([
    ['an empty text', ''],
    ['accents and an emoji', 'Ação, professora! 🙂'],
    ['a long text beyond the short-text path', `${'é'.repeat(40)}${'x'.repeat(1400)}`],
    ['a text that outgrows the first buffer', 'y'.repeat(5000)],
  ])('reads back %s', (_, value) => {
    // The null written after the text shows that the reader stops exactly at the text's end.
    const reader = new BinaryReader(written(value, null));
    expect(reader.readValue()).toBe(value);
    expect(reader.readValue()).toBeNull();
    expect(reader.remaining).toBe(0);
  });

  // In the last row 0xc3 opens a two-byte sequence that 0x28 cannot continue.
  it.each([
    ['a text cut short', written('hello').slice(0, 6)],
    ['a length cut short', new Uint8Array([2, 5, 0])],
    ['a truth value without its byte', new Uint8Array([1])],
    ['an unknown tag', new Uint8Array([9])],
    ['a truth value byte other than 0 or 1', new Uint8Array([1, 2])],
    ['bytes that are not UTF-8', new Uint8Array([2, 2, 0, 0, 0, 0xc3, 0x28])],
  ])('refuses %s', (_, bytes) => {
    expect(() => new BinaryReader(bytes).readValue()).toThrow(RecordStoreError);
  });
});
