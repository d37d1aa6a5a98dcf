import { bool, int, listOf, nested, record, text } from '../shared/utils/record';
import { ActivityOptionModel } from './activity-option';
import { AnswerModel } from './answer';

const fields = {
  /** Sent back as "questionId". */
  id: int,
  activityId: int,
  /** 1: choose one of the options; any other value: a written answer. */
  type: int,
  /** The statement, as HTML. */
  enunciated: text,
  /** Carried, never shown. */
  image: text,
  /** The maximum score, a decimal written with a point. */
  score: text,
  /** True when the answer must come with a photo of the student's work. */
  permission: bool,
  options: listOf(ActivityOptionModel),
  /** Absent while the student has not answered. */
  answer: nested(AnswerModel),
};

/** One question of an activity, with the student's stored answer and its correction when there are any. */
export class QuestionModel extends record('QuestionModel', fields) {}
