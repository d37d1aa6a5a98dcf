import { formatDate } from '../shared/utils/date-formats';
import { dateTime, int, nested, record, text } from '../shared/utils/record';
import type { StatusInformation } from '../shared/utils/status-information';
import { type ActivityStatus, ActivityStatusUtils, statusOfCode } from '../shared/utils/status-utils';
import { LessonModel } from './lesson';

const fields = {
  id: int,
  title: text,
  teacher: text,
  deadline: dateTime,
  /** The lesson the activity belongs to. */
  lesson: nested(LessonModel),
  teacherId: int,
  /** 0 pending, 1 blocked by delay, 2 finished. */
  status: int,
};

/** One activity (questionnaire) of a discipline. Its status is the server's "status"; the app compares no dates. */
export class ActivityModel extends record('ActivityModel', fields) {
  /** Any status but 1 and 2, or none, is pending. */
  get statusBySituation(): ActivityStatus {
    return statusOfCode(this.status);
  }

  get statusInformation(): StatusInformation {
    return ActivityStatusUtils.status[this.statusBySituation];
  }

  /** Empty when there is no deadline. */
  get dateDeadLineFormated(): string | undefined {
    return this.deadline && formatDate(this.deadline);
  }
}
