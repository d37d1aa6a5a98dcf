import type { ApiClient } from '../../../shared/api/api-client';
import { fixedMessageMapping, runWithMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import type { StudentSession } from '../../../shared/instances/student-session';

const SEND_FAILED = 'Erro ao enviar solicitação';

export class ReopenActivityRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** Right(true) when the request was created (201); any other accepted status is Right(false). */
  register(
    activityId: number | undefined,
    reason: string,
    teacherId: number | undefined,
  ): Promise<Outcome<string, boolean>> {
    return runWithMapping(fixedMessageMapping(SEND_FAILED), async () => {
      const user = this._session.user;
      // Absent values are sent as null so that the body always carries every key, in this order.
      const body = {
        activityId: activityId ?? null,
        reason,
        teacherId: teacherId ?? null,
        institutionId: user.institutionId ?? null,
        year: user.year ?? null,
      };
      const response = await this._client.post('/student/reopen/', body);
      return response.status === 201;
    });
  }
}
