/*
 * Checks a discipline's reading, writing, number truncation and printed form. The two lesson
 * counters are texts while the ids are numbers, and neither kind is converted into the other.
 */
import { ParseError } from '../shared/utils/json-readers';
import { DisciplineModel } from './discipline';

const matematica = {
  id: 301,
  name: 'Matemática',
  teacherId: 7,
  teacherName: 'Carla Mendes',
  available: '3',
  done: '5',
  chatId: 'chat-301',
};

describe('DisciplineModel', () => {
  // The second record gives only a name and an explicit null; the remaining keys still appear,
  // each in its declared place.
  it('writes back the keys it read, in order, with empty fields as null', () => {
    expect(Object.entries(DisciplineModel.fromJson(matematica).toJson())).toEqual(Object.entries(matematica));
    expect(Object.entries(DisciplineModel.fromJson({ name: 'Artes', teacherName: null }).toJson())).toEqual([
      ['id', null],
      ['name', 'Artes'],
      ['teacherId', null],
      ['teacherName', null],
      ['available', null],
      ['done', null],
      ['chatId', null],
    ]);
  });

  // Truncation goes towards zero: -3.5 becomes -3, where rounding down would give -4.
  it.each([
    [12.0, 12],
    [12.9, 12],
    [-3.5, -3],
  ])('keeps the integer part of an "id" of %s', (id, expected) => {
    expect(DisciplineModel.fromJson({ id, teacherId: id }).toJson()).toMatchObject({
      id: expected,
      teacherId: expected,
    });
  });

  // A number is refused for "available" even though it holds a count, because the field is read as
  // text.
  it.each([
    ['"id" as text', { id: '301' }],
    ['"available" as a number', { available: 3 }],
    ['"teacherName" as an object', { teacherName: { name: 'Carla' } }],
    ['the record as a list', []],
  ])('refuses %s', (_, json) => {
    expect(() => DisciplineModel.fromJson(json)).toThrow(ParseError);
  });

  it('prints its fields', () => {
    // Absent fields print as null, as they do in the JSON form.
    expect(String(DisciplineModel.fromJson({ id: 1, name: 'Artes' }))).toBe(
      'DisciplineModel(id: 1, name: Artes, teacherId: null, teacherName: null, available: null, done: null, chatId: null)',
    );
  });
});
