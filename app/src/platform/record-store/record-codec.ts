/*
 * Maps type ids to adapters and uses them both ways. Encoding asks the adapters which one handles
 * the value and writes that one's id first; decoding reads the id back to choose the reader, so an
 * adapter must be registered before its records are decoded.
 */
import type { RecordAdapter } from './record-adapter';
import { RecordStoreError } from './record-store-error';
import { BinaryReader, BinaryWriter } from './tagged-values';

/** A stored record: its adapter's type id (one byte), then the bytes that the adapter wrote. */
export class RecordCodec {
  private readonly _adapters = new Map<number, RecordAdapter<unknown>>();

  register(adapter: RecordAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) {
      throw new RecordStoreError(`A type id must be a whole number from 0 to 255, not ${typeId}`);
    }
    // Replacing an adapter would hand records already stored under its id to a different reader.
    if (this._adapters.has(typeId)) throw new RecordStoreError(`Type id ${typeId} is already registered`);
    this._adapters.set(typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this._adapters.has(typeId);
  }

  encode(value: unknown): Uint8Array {
    // Adapters are asked in registration order, so the first that handles the value writes it.
    for (const adapter of this._adapters.values()) {
      if (adapter.handles(value)) {
        const writer = new BinaryWriter();
        writer.writeByte(adapter.typeId);
        adapter.write(writer, value);
        return writer.toBytes();
      }
    }
    throw new RecordStoreError(`No registered adapter writes ${String(value)}`);
  }

  decode(bytes: Uint8Array): unknown {
    const reader = new BinaryReader(bytes);
    const typeId = reader.readByte();
    const adapter = this._adapters.get(typeId);
    if (!adapter) throw new RecordStoreError(`No adapter is registered for type id ${typeId}`);
    // The reader already stands past the id byte, where the adapter's own bytes begin.
    return adapter.read(reader);
  }
}
