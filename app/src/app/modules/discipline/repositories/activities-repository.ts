/*
 * Fetches one discipline's activities by posting the session's classroom and turning the answer
 * into models, with request failures returned as an outcome rather than thrown.
 */
import { ActivityModel } from '../../../models/activity';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { readDataList } from '../../../shared/api/response-data';
import type { StudentSession } from '../../../shared/instances/student-session';

export class ActivitiesRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The activities of a discipline (its id in decimal) for the signed-in student's classroom, in server order. */
  fetchAll(disciplineId: string): Promise<Outcome<ApiFailure, ActivityModel[]>> {
    // Read at call time, before the mapped part begins. JSON drops a key whose value is undefined
    // but keeps null, so a student without a classroom sends null.
    const classroomId = this._session.user.classroomId ?? null;
    return runWithMapping(standardMapping, async () => {
      const { data } = await this._client.post(`/student/activities/${encodeURIComponent(disciplineId)}`, {
        classroomId,
      });
      // A malformed list rejects the promise with a ParseError.
      return readDataList(data, ActivityModel);
    });
  }
}
