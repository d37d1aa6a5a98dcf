import { uploadAddress } from '../uploads/upload-store.ts';

export interface AnswerRow {
  option_id: number | null;
  text: string;
  is_right: number | null;
  upload_name: string | null;
  score: string | null;
  observation: string | null;
}

/** A stored answer with its correction ("right", "score", "observation" stay null until corrected). */
export function answerRecord(row: AnswerRow) {
  return {
    optionSelected: row.option_id,
    text: row.text,
    right: row.is_right === null ? null : row.is_right === 1,
    score: row.score,
    file: row.upload_name && uploadAddress(row.upload_name),
    observation: row.observation,
  };
}
