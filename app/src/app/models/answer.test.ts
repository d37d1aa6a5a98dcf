/*
 * Checks an answer's written key order and that a missing correction stays distinguishable from a
 * wrong answer.
 */
import { AnswerModel } from './answer';

describe('AnswerModel', () => {
  it('writes "optionSelected", "text", "right", "score", "file", "observation" in that order', () => {
    const answer = AnswerModel.fromJson({
      observation: 'Faltou a unidade',
      file: 'answers/1.jpg',
      score: '7.25',
      right: false,
      text: '42',
    });
    // An absent optionSelected is written as null and keeps its place, while false in "right"
    // survives as a real value.
    expect(Object.entries(answer.toJson())).toEqual([
      ['optionSelected', null],
      ['text', '42'],
      ['right', false],
      ['score', '7.25'],
      ['file', 'answers/1.jpg'],
      ['observation', 'Faltou a unidade'],
    ]);
  });

  it('keeps "right" absent until the answer is corrected', () => {
    // A default of false here would make an uncorrected answer look like a wrong one.
    expect(AnswerModel.fromJson({ text: 'x' }).right).toBeUndefined();
  });
});
