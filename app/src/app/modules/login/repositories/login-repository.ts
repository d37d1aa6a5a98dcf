import { UserModel } from '../../../models/user';
import type { ApiClient } from '../../../shared/api/api-client';
import type { ApiFailure } from '../../../shared/api/api-failure';
import { runWithMapping, signInMapping, silentFallback } from '../../../shared/api/failure-mappings';
import type { Outcome } from '../../../shared/api/outcome';
import { appPreferences } from '../../../shared/instances/app-preferences';
import type { StudentSession } from '../../../shared/instances/student-session';
import { asJsonObject, ParseError, readObject, readText } from '../../../shared/utils/json-readers';

/** A member the sign-in answer cannot do without: its absence makes the answer unreadable. */
function requiredText(json: ReturnType<typeof asJsonObject>, key: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new ParseError(`"${key}": expected a text, got nothing`);
  return value;
}

function requiredObject(json: ReturnType<typeof asJsonObject>, key: string) {
  const value = readObject(json, key);
  if (value === undefined) throw new ParseError(`"${key}": expected an object, got nothing`);
  return value;
}

export class LoginRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _session: StudentSession,
  ) {}

  /**
   * Signs in at the school `tenant` (a public school's city code or a private school's code),
   * keeps the access token and the school's code for every later request, loads the student and
   * makes the record and its token the current session.
   */
  singIn(tenant: string, password: string, user: string): Promise<Outcome<ApiFailure, UserModel>> {
    return runWithMapping(signInMapping, async () => {
      const response = await this._client.post(
        '/student/login',
        { type: 0, user, password },
        { extra: { API_KEY: true, 'tenant-id': tenant } },
      );
      const data = requiredObject(asJsonObject(response.data), 'data');
      const accessToken = requiredText(data, 'accessToken');
      const code = requiredText(requiredObject(requiredObject(data, 'payload'), 'user'), 'code');
      await appPreferences.userToken.set(accessToken);
      await appPreferences.codeSchool.set(code);
      const record = await this.fetchStudentInfo();
      this._session.begin(record, accessToken);
      return record;
    });
  }

  /** Loads the signed-in student, identified by the stored token and code. */
  async fetchStudentInfo(): Promise<UserModel> {
    const response = await this._client.get('/student/info');
    return UserModel.fromJson(asJsonObject(response.data).data);
  }

  /**
   * Reports the device's push token to the school, so that notices reach this device. A refused
   * report changes nothing: the sign-in goes on with the token the device holds.
   */
  async updateFcmToken(): Promise<string | null> {
    const stored = await appPreferences.fcmToken.get();
    try {
      await this._client.post('/student/notification/fcm-token', { fcmToken: stored });
      return stored;
    } catch (error) {
      return silentFallback(stored)(error);
    }
  }
}
