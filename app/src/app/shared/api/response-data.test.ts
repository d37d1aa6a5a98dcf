/*
 * Checks that a "data" list is read in the order received, and that an answer without one throws.
 */
import { ParseError } from '../utils/json-readers';
import { readDataList } from './response-data';

describe('readDataList', () => {
  it('reads every element of "data" in order, an empty list as empty', () => {
    expect(readDataList({ data: [3, 1, 2] }, (item) => Number(item) * 10)).toEqual([30, 10, 20]);
    expect(readDataList({ data: [] }, String)).toEqual([]);
  });

  // A missing or null "data" must not pass for an empty list.
  it.each([
    ['without "data"', {}],
    ['with a null "data"', { data: null }],
    ['with an object as "data"', { data: {} }],
    ['that is no object', '<html>'],
  ])('refuses an answer %s', (_, body) => {
    expect(() => readDataList(body, String)).toThrow(ParseError);
  });
});
