/** A box that cannot be read or written: damaged bytes, an unknown record type, a failed transaction. */
export class RecordStoreError extends Error {
  override readonly name = 'RecordStoreError';
}
