/*
 * Checks that an option read from JSON drops number fractions, serialises its keys in declared
 * order and rejects a mistyped value.
 */
import { ParseError } from '../shared/utils/json-readers';
import { ActivityOptionModel } from './activity-option';

describe('ActivityOptionModel', () => {
  it('keeps the integer part of its numbers and writes its keys in order', () => {
    const option = ActivityOptionModel.fromJson({ content: 'Brasília', option: 'C', right: 1.0, id: 30.9 });
    // The input lists the keys in reverse, so the order must come from the field table.
    expect(Object.entries(option.toJson())).toEqual([
      ['id', 30],
      ['right', 1],
      ['option', 'C'],
      ['content', 'Brasília'],
    ]);
  });

  it('refuses a "right" written as a boolean', () => {
    expect(() => ActivityOptionModel.fromJson({ right: true })).toThrow(ParseError);
  });
});
