import { ClassScheduleModel } from '../../../models/class-schedule';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { asClientError } from '../../../shared/api/client-error';
import { type FailureMapping, runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import type { StudentSession } from '../../../shared/instances/student-session';
import { asJsonObject, readObject } from '../../../shared/utils/json-readers';

/** The standard mapping, with the failed request printed to the console first. */
const printedStandardMapping: FailureMapping<ApiFailure> = (error) => {
  if (asClientError(error)) console.error(error);
  return standardMapping(error);
};

export class ClassScheduleRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The whole weekly timetable of the signed-in student's classroom; the page filters it by day. */
  fetchAll(): Promise<Outcome<ApiFailure, ClassScheduleModel>> {
    // The service answers the same timetable for every date, so none is sent.
    const body = { classroomId: this._session.user.classroomId ?? null, dateTimeSheet: '' };
    return runWithMapping(printedStandardMapping, async () => {
      const { data } = await this._client.post('/student/timesheet/classroom-grade/', body);
      return ClassScheduleModel.fromJson(readObject(asJsonObject(data, 'response'), 'data'));
    });
  }
}
