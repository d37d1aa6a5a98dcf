import {
  asJsonObject,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
} from '../shared/utils/json-readers';
import { ActivityOptionModel } from './activity-option';
import { AnswerModel } from './answer';

export interface QuestionFields {
  readonly id?: number;
  readonly activityId?: number;
  readonly type?: number;
  readonly enunciated?: string;
  readonly image?: string;
  readonly score?: string;
  readonly permission?: boolean;
  readonly options?: readonly ActivityOptionModel[];
  readonly answer?: AnswerModel;
}

/** One question of an activity, with the student's stored answer and its correction when there are any. */
export class QuestionModel {
  /** Sent back as "questionId". */
  readonly id?: number;
  readonly activityId?: number;
  /** 1: choose one of the options; any other value: a written answer. */
  readonly type?: number;
  /** The statement, as HTML. */
  readonly enunciated?: string;
  /** Carried, never shown. */
  readonly image?: string;
  /** The maximum score, a decimal written with a point. */
  readonly score?: string;
  /** True when the answer must come with a photo of the student's work. */
  readonly permission?: boolean;
  readonly options?: readonly ActivityOptionModel[];
  /** Absent while the student has not answered. */
  readonly answer?: AnswerModel;

  constructor(fields: QuestionFields = {}) {
    this.id = fields.id;
    this.activityId = fields.activityId;
    this.type = fields.type;
    this.enunciated = fields.enunciated;
    this.image = fields.image;
    this.score = fields.score;
    this.permission = fields.permission;
    this.options = fields.options;
    this.answer = fields.answer;
  }

  static fromJson(value: unknown): QuestionModel {
    const json = asJsonObject(value, 'QuestionModel');
    const answer = readObject(json, 'answer');
    return new QuestionModel({
      id: readInt(json, 'id'),
      activityId: readInt(json, 'activityId'),
      type: readInt(json, 'type'),
      enunciated: readText(json, 'enunciated'),
      image: readText(json, 'image'),
      score: readText(json, 'score'),
      permission: readBool(json, 'permission'),
      options: readList(json, 'options', ActivityOptionModel.fromJson),
      answer: answer && AnswerModel.fromJson(answer),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      activityId: this.activityId ?? null,
      type: this.type ?? null,
      enunciated: this.enunciated ?? null,
      image: this.image ?? null,
      score: this.score ?? null,
      permission: this.permission ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      answer: this.answer?.toJson() ?? null,
    };
  }

  toString(): string {
    const fields = [
      `id: ${this.id ?? null}`,
      `activityId: ${this.activityId ?? null}`,
      `type: ${this.type ?? null}`,
      `enunciated: ${this.enunciated ?? null}`,
      `image: ${this.image ?? null}`,
      `score: ${this.score ?? null}`,
      `permission: ${this.permission ?? null}`,
      `options: ${this.options ? `[${this.options.join(', ')}]` : null}`,
      `answer: ${this.answer ?? null}`,
    ];
    return `QuestionModel(${fields.join(', ')})`;
  }
}
