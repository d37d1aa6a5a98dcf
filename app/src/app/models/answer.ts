import { asJsonObject, readBool, readInt, readText } from '../shared/utils/json-readers';

export interface AnswerFields {
  readonly optionSelected?: number;
  readonly text?: string;
  readonly right?: boolean;
  readonly file?: string;
  readonly score?: string;
  readonly observation?: string;
}

/** The signed-in student's stored answer to one question, with the teacher's correction once there is one. */
export class AnswerModel {
  /** Id of the chosen option. */
  readonly optionSelected?: number;
  readonly text?: string;
  /** Absent until the answer is corrected. */
  readonly right?: boolean;
  /** Reference to the photo uploaded with the answer. */
  readonly file?: string;
  /** The score obtained, a decimal written with a point. */
  readonly score?: string;
  readonly observation?: string;

  constructor(fields: AnswerFields = {}) {
    this.optionSelected = fields.optionSelected;
    this.text = fields.text;
    this.right = fields.right;
    this.file = fields.file;
    this.score = fields.score;
    this.observation = fields.observation;
  }

  static fromJson(value: unknown): AnswerModel {
    const json = asJsonObject(value, 'AnswerModel');
    return new AnswerModel({
      optionSelected: readInt(json, 'optionSelected'),
      text: readText(json, 'text'),
      right: readBool(json, 'right'),
      file: readText(json, 'file'),
      score: readText(json, 'score'),
      observation: readText(json, 'observation'),
    });
  }

  toJson(): Record<string, string | number | boolean | null> {
    return {
      optionSelected: this.optionSelected ?? null,
      text: this.text ?? null,
      right: this.right ?? null,
      score: this.score ?? null,
      file: this.file ?? null,
      observation: this.observation ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `AnswerModel(${fields.join(', ')})`;
  }
}
