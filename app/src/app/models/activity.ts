import { ActivityStatus, ActivityStatusUtils } from '../shared/utils/activity-status-utils';
import { formatDate } from '../shared/utils/date-formats';
import {
  asJsonObject,
  type DateTimeValue,
  readDateTime,
  readInt,
  readObject,
  readText,
} from '../shared/utils/json-readers';
import type { StatusInformation } from '../shared/utils/status-information';
import { LessonModel } from './lesson';

export interface ActivityFields {
  readonly id?: number;
  readonly title?: string;
  readonly teacher?: string;
  readonly deadline?: DateTimeValue;
  readonly status?: number;
  readonly lesson?: LessonModel;
  readonly teacherId?: number;
}

/** One activity (questionnaire) of a discipline. Its status is the server's "status"; the app compares no dates. */
export class ActivityModel implements ActivityFields {
  readonly id?: number;
  readonly title?: string;
  readonly teacher?: string;
  readonly deadline?: DateTimeValue;
  /** 0 pending, 1 blocked by delay, 2 finished. */
  readonly status?: number;
  /** The lesson the activity belongs to. */
  readonly lesson?: LessonModel;
  readonly teacherId?: number;

  constructor(fields: ActivityFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.teacher = fields.teacher;
    this.deadline = fields.deadline;
    this.status = fields.status;
    this.lesson = fields.lesson;
    this.teacherId = fields.teacherId;
  }

  static fromJson(value: unknown): ActivityModel {
    const json = asJsonObject(value, 'ActivityModel');
    const lesson = readObject(json, 'lesson');
    return new ActivityModel({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      teacher: readText(json, 'teacher'),
      deadline: readDateTime(json, 'deadline'),
      status: readInt(json, 'status'),
      lesson: lesson && LessonModel.fromJson(lesson),
      teacherId: readInt(json, 'teacherId'),
    });
  }

  /** Any status but 1 and 2, or none, is pending. */
  get statusBySituation(): ActivityStatus {
    if (this.status === 1) return ActivityStatus.blockedByDelay;
    if (this.status === 2) return ActivityStatus.finished;
    return ActivityStatus.pending;
  }

  get statusInformation(): StatusInformation {
    return ActivityStatusUtils.status[this.statusBySituation];
  }

  /** Empty when there is no deadline. */
  get dateDeadLineFormated(): string | undefined {
    return this.deadline && formatDate(this.deadline);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      teacher: this.teacher ?? null,
      deadline: this.deadline?.toIsoString() ?? null,
      lesson: this.lesson?.toJson() ?? null,
      teacherId: this.teacherId ?? null,
      status: this.status ?? null,
    };
  }

  toString(): string {
    return (
      `ActivityModel(id: ${this.id ?? null}, title: ${this.title ?? null}, teacher: ${this.teacher ?? null}, ` +
      `deadline: ${this.deadline ?? null}, lesson: ${this.lesson ?? null}, teacherId: ${this.teacherId ?? null}, ` +
      `status: ${this.status ?? null})`
    );
  }
}
