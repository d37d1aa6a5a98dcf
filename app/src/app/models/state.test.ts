/*
 * These cases run StateModel through fromJson, toJson and toString, fixing how numbers are cut to
 * integers, how missing values print and which JSON types are refused.
 */
import { ParseError } from '../shared/utils/json-readers';
import { StateModel } from './state';

describe('StateModel', () => {
  // The integer part is kept without rounding, so 10.9 reads as 10 and not 11.
  it('reads every key, keeps the integer part of numbers and serialises back in order', () => {
    const state = StateModel.fromJson({ stateId: 10.9, code: 23, acronym: 'CE', name: 'Ceará' });
    expect(Object.entries(state.toJson())).toEqual([
      ['stateId', 10],
      ['code', 23],
      ['acronym', 'CE'],
      ['name', 'Ceará'],
    ]);
  });

  it('leaves absent and null keys empty', () => {
    expect(String(StateModel.fromJson({ name: null }))).toBe(
      'StateModel(stateId: null, code: null, acronym: null, name: null)',
    );
  });

  // There is no conversion between text and number in either direction.
  it.each([
    ['a code as text', { code: '23' }],
    ['a name as a number', { name: 7 }],
  ])('refuses %s', (_, json) => {
    expect(() => StateModel.fromJson(json)).toThrow(ParseError);
  });
});
