import type { ApiClient } from '../../../shared/api/api-client';
import { fixedMessageMapping, runWithMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { UserInstance } from '../../../shared/instances/user-instance';

const SEND_FAILED = 'Erro ao enviar solicitação';

export class ReopenActivityRepository {
  constructor(private readonly _client: ApiClient) {}

  /** Right(true) when the request was created (201); any other accepted status is Right(false). */
  register(
    activityId: number | undefined,
    reason: string,
    teacherId: number | undefined,
  ): Promise<Outcome<string, boolean>> {
    return runWithMapping(fixedMessageMapping(SEND_FAILED), async () => {
      const user = UserInstance.current?.user;
      // Absent values are sent as null so that the body always carries every key, in this order.
      const body = {
        activityId: activityId ?? null,
        reason,
        teacherId: teacherId ?? null,
        institutionId: user?.institutionId ?? null,
        year: user?.year ?? null,
      };
      const response = await this._client.post('/student/reopen/', body);
      return response.status === 201;
    });
  }
}
