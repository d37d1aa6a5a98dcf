/*
 * Tests which mark an option gets once an answer is corrected. Each row gives the option being
 * drawn and its context, so the same two options serve as chosen, correct or neither.
 */
import { ActivityOptionModel } from '../../../models/activity-option';
import { QuestionStatus, questionStatusOf } from './question-status';

/**
 * The rows reuse these two instances because the chosen option is matched by identity, not by id.
 */
const correct = new ActivityOptionModel({ id: 1, right: 1, option: 'A' });
const other = new ActivityOptionModel({ id: 2, right: 0, option: 'B' });

describe('questionStatusOf', () => {
  // The rows follow the order of the rules: no correction or still answering gives neutral, then
  // the correct option of a right answer, then the chosen one of a wrong answer.
  it.each([
    [
      'not corrected yet',
      correct,
      { chosen: correct, answering: false, right: undefined },
      QuestionStatus.inital,
    ],
    [
      'being answered, even when corrected',
      correct,
      { chosen: correct, answering: true, right: true },
      QuestionStatus.inital,
    ],
    [
      'the correct option of a right answer',
      correct,
      { chosen: correct, answering: false, right: true },
      QuestionStatus.correct,
    ],
    [
      'another option of a right answer',
      other,
      { chosen: correct, answering: false, right: true },
      QuestionStatus.inital,
    ],
    [
      'the chosen option of a wrong answer',
      other,
      { chosen: other, answering: false, right: false },
      QuestionStatus.wrong,
    ],
    [
      'the correct option of a wrong answer is not marked',
      correct,
      { chosen: other, answering: false, right: false },
      QuestionStatus.inital,
    ],
    [
      'a wrong answer without a chosen option',
      other,
      { answering: false, right: false },
      QuestionStatus.inital,
    ],
  ])('%s', (_, option, context, expected) => {
    expect(questionStatusOf(option, context)).toBe(expected);
  });
});
