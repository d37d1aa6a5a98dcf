import type { BinaryReader, BinaryWriter } from './tagged-values';

/**
 * Writes and reads one record type. Each stored record starts with its adapter's type id, so a
 * box can be read back without knowing what was put in it.
 */
export interface RecordAdapter<T> {
  /** 0 to 255, unique within a store. */
  readonly typeId: number;
  /** Whether `value` is a record this adapter writes. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}
