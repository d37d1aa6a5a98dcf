import type { LessonModel } from '../../models/lesson';
import { printRecord } from '../utils/record';

/** Opens the steps of a lesson. */
export class LessonArgs {
  readonly lesson: LessonModel;
  /** The name of the lesson's discipline (the chat's title). */
  readonly disciplineName?: string;

  constructor(fields: { lesson: LessonModel; disciplineName?: string }) {
    this.lesson = fields.lesson;
    this.disciplineName = fields.disciplineName;
  }

  toString(): string {
    const { lesson, disciplineName } = this;
    return printRecord('LessonArgs', Object.entries({ lesson, disciplineName }));
  }
}
