import { asJsonObject, ParseError, readList } from '../utils/json-readers';
import { type RecordType, readerOf } from '../utils/record';

/**
 * The "data" list of a REST answer, each element a record of `model`, in the order received. An
 * answer without that list cannot be read: it is not taken for an empty one.
 */
export function readDataList<T>(body: unknown, model: RecordType<T>): T[] {
  const list = readList(asJsonObject(body, 'response'), 'data', readerOf(model));
  if (list === undefined) throw new ParseError('"data": expected a list, got nothing');
  return list;
}
