/*
 * Reads the bimesters of a school year for the student in the session and turns the answer into
 * models. The request and the parsing both run inside the mapped step, so a failed request comes
 * back as a left outcome.
 */
import { BimesterModel } from '../../../models/bimester';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { readDataList } from '../../../shared/api/response-data';
import type { StudentSession } from '../../../shared/instances/student-session';

export class BimesterRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The bimesters of the signed-in student's school year, in server order. */
  fetchAll(): Promise<Outcome<ApiFailure, BimesterModel[]>> {
    // Taken from the session at call time, before the request starts. A student without a year
    // gives the path "/student/bimester/null"; the call is not skipped.
    const year = this._session.user.year ?? null;
    return runWithMapping(standardMapping, async () => {
      const { data } = await this._client.get(`/student/bimester/${year}`);
      return readDataList(data, BimesterModel);
    });
  }
}
