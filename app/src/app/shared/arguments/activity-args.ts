import { printRecord } from '../utils/record';

/** Opens an activity: to answer it, or only to view the corrected answers. */
export class ActivityArgs {
  readonly activityId?: number;
  /** True: the student answers; false: the student only views the answers. */
  readonly answering: boolean;

  constructor(fields: { activityId?: number; answering: boolean }) {
    this.activityId = fields.activityId;
    this.answering = fields.answering;
  }

  toString(): string {
    const { activityId, answering } = this;
    return printRecord('ActivityArgs', Object.entries({ activityId, answering }));
  }
}
