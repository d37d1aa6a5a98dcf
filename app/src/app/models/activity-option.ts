import { asJsonObject, readInt, readText } from '../shared/utils/json-readers';

export interface ActivityOptionFields {
  readonly id?: number;
  readonly right?: number;
  readonly option?: string;
  readonly content?: string;
}

/** One option of a question that is answered by choosing. */
export class ActivityOptionModel {
  /** Sent back as "optionId". */
  readonly id?: number;
  /** 1 marks the correct option; anything else (or nothing) a wrong one. */
  readonly right?: number;
  /** The option's letter, shown before its content. */
  readonly option?: string;
  readonly content?: string;

  constructor(fields: ActivityOptionFields = {}) {
    this.id = fields.id;
    this.right = fields.right;
    this.option = fields.option;
    this.content = fields.content;
  }

  static fromJson(value: unknown): ActivityOptionModel {
    const json = asJsonObject(value, 'ActivityOptionModel');
    return new ActivityOptionModel({
      id: readInt(json, 'id'),
      right: readInt(json, 'right'),
      option: readText(json, 'option'),
      content: readText(json, 'content'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      right: this.right ?? null,
      option: this.option ?? null,
      content: this.content ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `ActivityOptionModel(${fields.join(', ')})`;
  }
}
