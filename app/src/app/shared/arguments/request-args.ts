import { printRecord } from '../utils/record';

/** Opens a reopening request for a lesson's or an activity's questionnaire. */
export class RequestArgs {
  /** The teacher the request goes to. */
  readonly teacherId?: number;
  /** The activity to reopen. */
  readonly activityId?: number;

  constructor(fields: { teacherId?: number; activityId?: number }) {
    this.teacherId = fields.teacherId;
    this.activityId = fields.activityId;
  }

  toString(): string {
    const { teacherId, activityId } = this;
    return printRecord('RequestArgs', Object.entries({ teacherId, activityId }));
  }
}
