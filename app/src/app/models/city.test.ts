/*
 * Checks that a city's keys are all read, written in declared order, and refused when their type
 * is wrong.
 */
import { ParseError } from '../shared/utils/json-readers';
import { CityModel } from './city';

describe('CityModel', () => {
  it('reads every key, keeps the integer part of numbers and serialises back in order', () => {
    const city = CityModel.fromJson({ cityId: 91, code: 2306603.4, name: 'Itatira', stateId: 10 });
    // 2306603.4 loses its fraction, giving 2306603.
    expect(Object.entries(city.toJson())).toEqual([
      ['cityId', 91],
      ['code', 2306603],
      ['name', 'Itatira'],
      ['stateId', 10],
    ]);
  });

  it('leaves absent and null keys empty', () => {
    // A null input and a missing key both come out as null, so the written record has all four
    // keys.
    expect(CityModel.fromJson({ code: null }).toJson()).toEqual({
      cityId: null,
      code: null,
      name: null,
      stateId: null,
    });
  });

  // Digits in a text are not converted to a number.
  it.each([
    ['a code as text', { code: '2306603' }],
    ['a list instead of a record', []],
  ])('refuses %s', (_, json) => {
    expect(() => CityModel.fromJson(json)).toThrow(ParseError);
  });
});
