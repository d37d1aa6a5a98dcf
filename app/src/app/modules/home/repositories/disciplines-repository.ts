import { DisciplineModel } from '../../../models/discipline';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { readDataList } from '../../../shared/api/response-data';
import type { StudentSession } from '../../../shared/instances/student-session';

export class DisciplinesRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The disciplines of the signed-in student's classroom. */
  fetchAll(): Promise<Outcome<ApiFailure, DisciplineModel[]>> {
    // A record without a classroom sends "null", which the service refuses like any bad request.
    const classroomId = this._session.user.classroomId ?? null;
    return runWithMapping(standardMapping, async () => {
      const { data } = await this._client.get(`/student/disciplines?classroomId=${classroomId}`);
      return readDataList(data, DisciplineModel);
    });
  }
}
