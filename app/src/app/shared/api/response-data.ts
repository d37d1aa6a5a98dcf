import { asJsonObject, ParseError, readList } from '../utils/json-readers';

/**
 * The "data" list of a REST answer, each element read by `readItem`, in the order received. An
 * answer without that list cannot be read: it is not taken for an empty one.
 */
export function readDataList<T>(body: unknown, readItem: (item: unknown) => T): T[] {
  const list = readList(asJsonObject(body, 'response'), 'data', readItem);
  if (list === undefined) throw new ParseError('"data": expected a list, got nothing');
  return list;
}
