import { asJsonObject, readInt, readText } from '../shared/utils/json-readers';

export interface DisciplineFields {
  readonly id?: number;
  readonly name?: string;
  readonly teacherId?: number;
  readonly teacherName?: string;
  readonly available?: string;
  readonly done?: string;
  readonly chatId?: string;
}

/** One discipline of the student's classroom; also the argument of the discipline pages. */
export class DisciplineModel {
  readonly id?: number;
  readonly name?: string;
  readonly teacherId?: number;
  readonly teacherName?: string;
  /** The pending lessons, as the server writes the number. */
  readonly available?: string;
  readonly done?: string;
  readonly chatId?: string;

  constructor(fields: DisciplineFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.teacherId = fields.teacherId;
    this.teacherName = fields.teacherName;
    this.available = fields.available;
    this.done = fields.done;
    this.chatId = fields.chatId;
  }

  static fromJson(value: unknown): DisciplineModel {
    const json = asJsonObject(value, 'DisciplineModel');
    return new DisciplineModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      teacherId: readInt(json, 'teacherId'),
      teacherName: readText(json, 'teacherName'),
      available: readText(json, 'available'),
      done: readText(json, 'done'),
      chatId: readText(json, 'chatId'),
    });
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      teacherId: this.teacherId ?? null,
      teacherName: this.teacherName ?? null,
      available: this.available ?? null,
      done: this.done ?? null,
      chatId: this.chatId ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `DisciplineModel(${fields.join(', ')})`;
  }
}
