import { UserModel } from '../../models/user';
import type { ApiClient } from '../api/api-client';
import type { ApiFailure } from '../api/api-failure';
import { runWithMapping, standardMapping } from '../api/failure-mappings';
import type { Outcome } from '../api/outcome';
import { appPreferences } from '../instances/app-preferences';
import { asJsonObject, readObject } from '../utils/json-readers';

/** The signed-in student's record, reloaded with the stored access token. */
export class UserRepository {
  constructor(private readonly _client: ApiClient) {}

  /**
   * GET "/student/info", then reports the device's push token. A failing token update fails the
   * whole fetch: the student is not let in on a half-done load.
   */
  fetch(): Promise<Outcome<ApiFailure, UserModel>> {
    return runWithMapping(standardMapping, async () => {
      const response = await this._client.get('/student/info');
      const record = UserModel.fromJson(readObject(asJsonObject(response.data, 'response'), 'data'));
      record.fcmToken = (await this._updateFcmToken()) ?? undefined;
      return record;
    });
  }

  /** Sends the cached push token (null when none is cached) and returns it; errors reach `fetch`. */
  async _updateFcmToken(): Promise<string | null> {
    const fcmToken = await appPreferences.fcmToken.get();
    await this._client.put('/student/notification/fcm-token', { fcmToken });
    return fcmToken;
  }
}
