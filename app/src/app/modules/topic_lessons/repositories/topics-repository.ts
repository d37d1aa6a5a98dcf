import { TopicModel } from '../../../models/topic';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { fixedMessageMapping, runWithMapping, standardMapping } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { readDataList } from '../../../shared/api/response-data';
import type { StudentSession } from '../../../shared/instances/student-session';
import { parseExactJson } from '../../../shared/utils/exact-json';

const REGISTER_FAILED = 'Não foi possível registrar o tópico';

export class TopicsRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /** The steps of a lesson, in server order. */
  fetchAllByClassId(lessonId: number | undefined): Promise<Outcome<ApiFailure, TopicModel[]>> {
    return runWithMapping(standardMapping, async () => {
      // Read as text: a step's integers must be written as integers, and JSON.parse would hide a "3.0".
      const { data } = await this._client.get<string>(`/student/class/${lessonId ?? null}/topic`, {
        responseType: 'text',
      });
      return readDataList(parseExactJson(data), TopicModel);
    });
  }

  /** Records a step as viewed by the signed-in student; true when the server answers 201. */
  register(
    classId: number | undefined,
    disciplineId: number | undefined,
    topicId: number | undefined,
  ): Promise<Outcome<string, boolean>> {
    const user = this._session.user;
    const body = {
      topicId: topicId ?? null,
      disciplineId: disciplineId ?? null,
      classId: classId ?? null,
      year: user.year ?? null,
      classroomId: user.classroomId ?? null,
      institutionId: user.institutionId ?? null,
    };
    return runWithMapping(fixedMessageMapping(REGISTER_FAILED), async () => {
      // The tenant extra goes without "API_KEY", so the interceptor leaves it aside.
      const response = await this._client.post('/student/topic', body, {
        extra: { 'tenant-id': user.code },
      });
      return response.status === 201;
    });
  }
}
