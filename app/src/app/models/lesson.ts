import { formatDate } from '../shared/utils/date-formats';
import {
  asJsonObject,
  type DateTimeValue,
  readDateTime,
  readInt,
  readText,
} from '../shared/utils/json-readers';
import { LessonStatusUtils, LessonsStatus } from '../shared/utils/lesson-status-utils';
import type { StatusInformation } from '../shared/utils/status-information';

export interface LessonFields {
  readonly id?: number;
  readonly disciplineId?: number;
  readonly classroomId?: number;
  readonly forumId?: number;
  readonly theme?: string;
  readonly situation?: number;
  readonly teacher?: string;
  readonly title?: string;
  readonly activityId?: number;
  readonly publishedAt?: DateTimeValue;
  readonly deadline?: DateTimeValue;
  readonly teacherId?: number;
  readonly chatId?: number;
  readonly countTopics?: number;
  readonly countViewedTopics?: number;
}

/** One lesson of a discipline. Its status is the server's "situation"; the app compares no dates. */
export class LessonModel implements LessonFields {
  readonly id?: number;
  readonly disciplineId?: number;
  readonly classroomId?: number;
  readonly forumId?: number;
  readonly theme?: string;
  /** 0 pending, 1 blocked by delay, 2 finished. */
  readonly situation?: number;
  readonly teacher?: string;
  readonly title?: string;
  readonly activityId?: number;
  readonly publishedAt?: DateTimeValue;
  readonly deadline?: DateTimeValue;
  readonly teacherId?: number;
  /** Present when the lesson has a chat with the teacher. */
  readonly chatId?: number;
  readonly countTopics?: number;
  readonly countViewedTopics?: number;

  constructor(fields: LessonFields = {}) {
    this.id = fields.id;
    this.disciplineId = fields.disciplineId;
    this.classroomId = fields.classroomId;
    this.forumId = fields.forumId;
    this.theme = fields.theme;
    this.situation = fields.situation;
    this.teacher = fields.teacher;
    this.title = fields.title;
    this.activityId = fields.activityId;
    this.publishedAt = fields.publishedAt;
    this.deadline = fields.deadline;
    this.teacherId = fields.teacherId;
    this.chatId = fields.chatId;
    this.countTopics = fields.countTopics;
    this.countViewedTopics = fields.countViewedTopics;
  }

  static fromJson(value: unknown): LessonModel {
    const json = asJsonObject(value, 'LessonModel');
    return new LessonModel({
      id: readInt(json, 'id'),
      disciplineId: readInt(json, 'disciplineId'),
      classroomId: readInt(json, 'classroomId'),
      forumId: readInt(json, 'forumId'),
      theme: readText(json, 'theme'),
      situation: readInt(json, 'situation'),
      teacher: readText(json, 'teacher'),
      title: readText(json, 'title'),
      activityId: readInt(json, 'activityId'),
      publishedAt: readDateTime(json, 'publishedAt'),
      deadline: readDateTime(json, 'deadline'),
      teacherId: readInt(json, 'teacherId'),
      chatId: readInt(json, 'chatId'),
      countTopics: readInt(json, 'countTopics'),
      countViewedTopics: readInt(json, 'countViewedTopics'),
    });
  }

  /** Any situation but 1 and 2, or none, is pending. */
  get status(): LessonsStatus {
    if (this.situation === 1) return LessonsStatus.blockedByDelay;
    if (this.situation === 2) return LessonsStatus.finished;
    return LessonsStatus.pending;
  }

  get statusInformation(): StatusInformation {
    return LessonStatusUtils.status[this.status];
  }

  get dateStartFormated(): string | undefined {
    return this.publishedAt && formatDate(this.publishedAt);
  }

  get dateEndFormated(): string | undefined {
    return this.deadline && formatDate(this.deadline);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      disciplineId: this.disciplineId ?? null,
      classroomId: this.classroomId ?? null,
      forumId: this.forumId ?? null,
      theme: this.theme ?? null,
      situation: this.situation ?? null,
      teacher: this.teacher ?? null,
      title: this.title ?? null,
      activityId: this.activityId ?? null,
      publishedAt: this.publishedAt?.toIsoString() ?? null,
      deadline: this.deadline?.toIsoString() ?? null,
      teacherId: this.teacherId ?? null,
      chatId: this.chatId ?? null,
      countTopics: this.countTopics ?? null,
      countViewedTopics: this.countViewedTopics ?? null,
    };
  }

  toString(): string {
    const fields = Object.entries(this.toJson()).map(([key, value]) => `${key}: ${value ?? 'null'}`);
    return `LessonModel(${fields.join(', ')})`;
  }
}
