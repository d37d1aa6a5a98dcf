import { formatDate } from '../shared/utils/date-formats';
import { dateTime, int, record, text } from '../shared/utils/record';
import type { StatusInformation } from '../shared/utils/status-information';
import { LessonStatusUtils, type LessonsStatus, statusOfCode } from '../shared/utils/status-utils';

const fields = {
  id: int,
  disciplineId: int,
  classroomId: int,
  forumId: int,
  theme: text,
  /** 0 pending, 1 blocked by delay, 2 finished. */
  situation: int,
  teacher: text,
  title: text,
  activityId: int,
  publishedAt: dateTime,
  deadline: dateTime,
  teacherId: int,
  /** Present when the lesson has a chat with the teacher. */
  chatId: int,
  countTopics: int,
  countViewedTopics: int,
};

/** One lesson of a discipline. Its status is the server's "situation"; the app compares no dates. */
export class LessonModel extends record('LessonModel', fields) {
  /** Any situation but 1 and 2, or none, is pending. */
  get status(): LessonsStatus {
    return statusOfCode(this.situation);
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
}
