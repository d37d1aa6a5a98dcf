/*
 * Checks that `readDataList` turns an answer's "data" list into records and throws `ParseError`
 * when the body cannot be read that way.
 */
import { ParseError } from '../utils/json-readers';
import { int, record } from '../utils/record';
import { readDataList } from './response-data';

class Item extends record('Item', { id: int }) {}

describe('readDataList', () => {
  // The ids 3, 1, 2 are unsorted on purpose, so any reordering would fail.
  it('reads every element of "data" as a record, in order, an empty list as empty', () => {
    const items = readDataList({ data: [{ id: 3 }, { id: 1 }, { id: 2 }] }, Item);
    expect(items.every((item) => item instanceof Item)).toBe(true);
    expect(items.map((item) => item.id)).toEqual([3, 1, 2]);
    expect(readDataList({ data: [] }, Item)).toEqual([]);
  });

  // A missing or null "data" must throw too, not pass as an empty list.
  it.each([
    ['without "data"', {}],
    ['with a null "data"', { data: null }],
    ['with an object as "data"', { data: {} }],
    ['that is no object', '<html>'],
    ['whose element is no record', { data: [{ id: 'x' }] }],
  ])('refuses an answer %s', (_, body) => {
    expect(() => readDataList(body, Item)).toThrow(ParseError);
  });
});
