import { bool, int, record, text } from '../shared/utils/record';

const fields = {
  /** Id of the chosen option. */
  optionSelected: int,
  text,
  /** Absent until the answer is corrected. */
  right: bool,
  /** The score obtained, a decimal written with a point. */
  score: text,
  /** Reference to the photo uploaded with the answer. */
  file: text,
  observation: text,
};

/** The signed-in student's stored answer to one question, with the teacher's correction once there is one. */
export class AnswerModel extends record('AnswerModel', fields) {}
