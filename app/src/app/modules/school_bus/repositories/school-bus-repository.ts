import { SchoolBusModel } from '../../../models/school-bus';
import type { ApiClient } from '../../../shared/api/api-client';
import { ApiFailure } from '../../../shared/api/api-failure';
import { standardMapping } from '../../../shared/api/failure-mappings';
import { left, type Outcome, right } from '../../../shared/api/outcome';
import { settings } from '../../../shared/configs/settings';
import type { StudentSession } from '../../../shared/instances/student-session';

const UNEXPECTED_ANSWER = 'Erro inesperado ao buscar dados do ônibus escolar';

/** The bus endpoint's absolute address: the REST base address and its path, whatever the client's base. */
export function schoolBusAddress(apiBaseUrl = settings.apiBaseUrl): string {
  const page = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
  return new URL(`${apiBaseUrl.replace(/\/+$/, '')}/transport/student-school-bus`, page).href;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class SchoolBusRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /**
   * The bus that takes the student. Identified by the API key under the student's own school, and
   * by the student's access token as well, so that a service can answer a bus only to its rider.
   */
  async fetchAll(studentId: number | undefined): Promise<Outcome<ApiFailure, SchoolBusModel>> {
    let answer: { status: number; data: unknown };
    try {
      answer = await this._client.get(schoolBusAddress(), {
        params: { studentId: String(studentId ?? null) },
        extra: { API_KEY: true, ACCESS_TOKEN: true, 'tenant-id': this._session.user.code },
      });
    } catch (error) {
      return standardMapping(error);
    }
    const data = isJsonObject(answer.data) ? answer.data.data : undefined;
    if (answer.status !== 200 || !isJsonObject(data)) {
      return left(ApiFailure.serverFailure({ message: UNEXPECTED_ANSWER }));
    }
    console.log(`report: ${JSON.stringify(data)}`);
    return right(SchoolBusModel.fromJson(data));
  }
}
