import type { ActivityOptionModel } from '../../../models/activity-option';

/** How an option shows the correction. */
export const QuestionStatus = {
  /** Neutral: not corrected yet, or being answered. */
  inital: 'inital',
  correct: 'correct',
  wrong: 'wrong',
} as const;

export type QuestionStatus = (typeof QuestionStatus)[keyof typeof QuestionStatus];

export interface OptionContext {
  /** The option chosen on the page, if any. */
  readonly chosen?: ActivityOptionModel;
  readonly answering: boolean;
  /** The stored answer's correction; absent until corrected. */
  readonly right?: boolean;
}

/**
 * The status of one option, by the first rule that holds. A right answer marks only its option
 * green; a wrong one marks only the student's option red, not the correct one.
 */
export function questionStatusOf(
  option: ActivityOptionModel,
  { chosen, answering, right }: OptionContext,
): QuestionStatus {
  if (right === undefined || answering) return QuestionStatus.inital;
  if (option.right === 1 && right) return QuestionStatus.correct;
  if (option === chosen) return QuestionStatus.wrong;
  return QuestionStatus.inital;
}
