import { int, record, text } from '../shared/utils/record';

const fields = {
  /** Sent back as "optionId". */
  id: int,
  /** 1 marks the correct option; anything else (or nothing) a wrong one. */
  right: int,
  /** The option's letter, shown before its content. */
  option: text,
  content: text,
};

/** One option of a question that is answered by choosing. */
export class ActivityOptionModel extends record('ActivityOptionModel', fields) {}
