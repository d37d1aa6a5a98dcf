/*
 * Fetches one bimester's grades for the student in the session. The bimester goes in the path and
 * the student's identity in a posted body; the "data" object of the answer becomes the model.
 */
import { ReportCardModel } from '../../../models/report-card';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import type { StudentSession } from '../../../shared/instances/student-session';
import { asJsonObject, readObject } from '../../../shared/utils/json-readers';

export class ReportCardRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The signed-in student's grades of one bimester. */
  fetchAll(bimesterId: string): Promise<Outcome<ApiFailure, ReportCardModel>> {
    const user = this._session.user;
    // JSON drops undefined values, so each missing one is turned into null to keep its key. The
    // keys are sent in the order written here, which the tests compare as text.
    const body = {
      classroomId: user.classroomId ?? null,
      studentId: user.id ?? null,
      institutionId: user.institutionId ?? null,
      year: user.year ?? null,
    };
    return runWithMapping(standardMapping, async () => {
      const { data } = await this._client.post(`/student/report-card/bimester/${bimesterId}`, body);
      return ReportCardModel.fromJson(readObject(asJsonObject(data, 'response'), 'data'));
    });
  }
}
