import type { DeviceFile } from '../../../../platform/camera/device-file';
import type { ActivityOptionModel } from '../../../models/activity-option';
import type { QuestionModel } from '../../../models/question';

/** What the page holds right now. */
export interface PageAnswer {
  readonly chosenOption?: ActivityOptionModel;
  readonly text: string;
  readonly photo?: DeviceFile;
}

/**
 * Whether the page lets the student on: an answer stored with both a photo and a text always
 * passes; otherwise a chosen option or a text passes, with a photo picked on this page when the
 * question asks for one.
 */
export function canPassToNextPage(
  question: QuestionModel,
  { chosenOption, text, photo }: PageAnswer,
): boolean {
  const stored = question.answer;
  if (stored?.file !== undefined && stored.text !== undefined) return true;
  if (chosenOption !== undefined || text !== '') {
    return question.permission === true ? photo !== undefined : true;
  }
  return false;
}
