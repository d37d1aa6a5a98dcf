import { RecordStoreError } from './record-store-error';

/**
 * The store's value encoding: one tag byte, then the value.
 * - 0: null (nothing follows)
 * - 1: a truth value, one byte 0 or 1
 * - 2: a text, its UTF-8 length as 4 bytes little-endian, then the UTF-8 bytes
 */
export type TaggedValue = string | boolean | null;

const TAG_NULL = 0;
const TAG_BOOL = 1;
const TAG_TEXT = 2;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Appends bytes to a buffer that grows as needed. */
export class BinaryWriter {
  private _bytes = new Uint8Array(256);
  private _length = 0;

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
  }

  writeByte(value: number): void {
    this._reserve(1);
    this._bytes[this._length++] = value;
  }

  writeValue(value: TaggedValue): void {
    if (value === null) {
      this.writeByte(TAG_NULL);
    } else if (typeof value === 'boolean') {
      this.writeByte(TAG_BOOL);
      this.writeByte(value ? 1 : 0);
    } else {
      this.writeByte(TAG_TEXT);
      // A UTF-16 code unit never takes more than 3 UTF-8 bytes.
      this._reserve(4 + value.length * 3);
      const start = this._length + 4;
      const { written } = encoder.encodeInto(value, this._bytes.subarray(start));
      new DataView(this._bytes.buffer).setUint32(this._length, written, true);
      this._length = start + written;
    }
  }

  /** A copy of what was written. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }
}

/** Reads what `BinaryWriter` wrote; running out of bytes is a `RecordStoreError`. */
export class BinaryReader {
  private _offset = 0;
  private readonly _view: DataView;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get remaining(): number {
    return this._bytes.length - this._offset;
  }

  private _need(count: number): void {
    if (this.remaining < count) {
      throw new RecordStoreError(
        `The record ends early: ${count} more bytes needed at offset ${this._offset}, ${this.remaining} left`,
      );
    }
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._offset++] as number;
  }

  readValue(): TaggedValue {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_BOOL: {
        const byte = this.readByte();
        if (byte > 1) throw new RecordStoreError(`A truth value byte must be 0 or 1, not ${byte}`);
        return byte === 1;
      }
      case TAG_TEXT: {
        this._need(4);
        const length = this._view.getUint32(this._offset, true);
        this._offset += 4;
        this._need(length);
        const start = this._offset;
        this._offset += length;
        return decodeText(this._bytes, start, this._offset);
      }
      default:
        throw new RecordStoreError(`Unknown value tag ${tag} at offset ${this._offset - 1}`);
    }
  }
}

/**
 * Texts are decoded one by one, many per record: ASCII ones (ids, times, most names) skip the
 * decoder's call cost and come out as flat strings, which later compare and hash quickly.
 */
function decodeText(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 4096) {
    let ascii = true;
    for (let index = start; index < end; index++) {
      if ((bytes[index] as number) >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  }
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new RecordStoreError(`A text at offset ${start} is not valid UTF-8`);
  }
}
