/*
 * Fetches one discipline's lessons: the discipline goes in the query, the session's classroom in
 * the body, and a failed request comes back as an outcome.
 */
import { LessonModel } from '../../../models/lesson';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { readDataList } from '../../../shared/api/response-data';
import type { StudentSession } from '../../../shared/instances/student-session';

export class LessonRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The lessons of a discipline (its id in decimal) for the signed-in student's classroom, in server order. */
  fetchAll(disciplineId: string): Promise<Outcome<ApiFailure, LessonModel[]>> {
    // Null rather than undefined, because JSON leaves out undefined keys. It is read afresh on
    // each call, so a change of student is picked up.
    const classroomId = this._session.user.classroomId ?? null;
    return runWithMapping(standardMapping, async () => {
      // Encoding keeps the id one query value: "301" is unchanged, while an "&" would become
      // "%26".
      const { data } = await this._client.post(
        `/student/class?disciplineId=${encodeURIComponent(disciplineId)}`,
        { classroomId },
      );
      return readDataList(data, LessonModel);
    });
  }
}
