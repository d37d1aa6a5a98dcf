/*
 * Reads a question together with its options and stored answer, then writes all of it back. Each
 * nested part is read by its own model, so an error inside an option or answer rejects the whole
 * question. Absent parts stay undefined in the model and become null when written.
 */
import { ParseError } from '../shared/utils/json-readers';
import { QuestionModel } from './question';

const json = {
  id: 12.0,
  activityId: 7,
  type: 1,
  enunciated: '<p>Quanto é 2 + 2?</p>',
  image: 'q.png',
  score: '2.5',
  permission: false,
  options: [
    { id: 1, right: 0, option: 'A', content: '3' },
    { id: 2, right: 1, option: 'B', content: '4' },
  ],
  answer: { optionSelected: 2, right: true, score: '2.5' },
};

describe('QuestionModel', () => {
  it('reads the question with its options in order and its stored answer', () => {
    const question = QuestionModel.fromJson(json);
    expect(question.id).toBe(12);
    expect(question.options?.map((option) => option.content)).toEqual(['3', '4']);
    expect(question.answer?.optionSelected).toBe(2);
    expect(question.answer?.right).toBe(true);
    // The stored answer has no "text" key, which leaves the field undefined without affecting the
    // rest.
    expect(question.answer?.text).toBeUndefined();
  });

  // Missing and null must be equivalent here, since writing turns an absent part into null.
  it.each([
    ['missing', {}],
    ['null', { answer: null, options: null }],
  ])('leaves the answer and the options empty when they are %s', (_, value) => {
    const question = QuestionModel.fromJson(value);
    expect(question.answer).toBeUndefined();
    expect(question.options).toBeUndefined();
  });

  // Ids are numbers and scores are texts, and each refuses the other's form. The third row fails
  // inside the option, not on the list.
  it.each([
    ['a numeric text', { id: '12' }],
    ['a numeric score', { score: 2.5 }],
    ['an option of the wrong type', { options: [{ id: 'one' }] }],
    ['an answer that is not an object', { answer: 'B' }],
  ])('refuses %s', (_, value) => {
    expect(() => QuestionModel.fromJson(value)).toThrow(ParseError);
  });

  it('writes its keys in order, the options and the answer nested, empty ones as null', () => {
    const written = QuestionModel.fromJson({ id: 3, options: [{ id: 9 }] }).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'activityId',
      'type',
      'enunciated',
      'image',
      'score',
      'permission',
      'options',
      'answer',
    ]);
    // The option given only an id is filled out with nulls at its own level, while the absent
    // answer is a single null, not a record of nulls.
    expect(written).toMatchObject({
      id: 3,
      score: null,
      options: [{ id: 9, right: null, option: null, content: null }],
      answer: null,
    });
  });

  it('round-trips through its JSON form', () => {
    const question = QuestionModel.fromJson(json);
    // The first writing adds nulls, for instance for the answer's "text". Reading those back gives
    // undefined again, so the second writing matches the first.
    expect(QuestionModel.fromJson(question.toJson()).toJson()).toEqual(question.toJson());
  });
});
