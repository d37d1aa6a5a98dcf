import type { Axios } from 'axios';
import { ClassScheduleModel } from '../../../models/class-schedule';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { UserInstance } from '../../../shared/instances/user-instance';
import { asJsonObject, readObject } from '../../../shared/utils/json-readers';

export class ClassScheduleRepository {
  constructor(private readonly _client: Axios) {}

  /** The whole weekly timetable of the signed-in student's classroom; the page filters it by day. */
  fetchAll(): Promise<Outcome<ApiFailure, ClassScheduleModel>> {
    // The service answers the same timetable for every date, so none is sent.
    const body = { classroomId: UserInstance.current?.user.classroomId ?? null, dateTimeSheet: '' };
    return runWithMapping(standardMapping, async () => {
      const { data } = await this._client.post('/student/timesheet/classroom-grade/', body);
      return ClassScheduleModel.fromJson(readObject(asJsonObject(data, 'response'), 'data'));
    });
  }
}
