/*
 * Fetches the list of states and turns it into `StateModel` records. Request and list reading
 * share one mapped callback, so a failure in either goes through the same fixed-message mapping,
 * and callers work with an `Outcome`.
 */
import { StateModel } from '../../models/state';
import type { ApiClient } from '../api/api-client';
import { fixedMessageMapping, runWithMapping } from '../api/failure-mappings';
import type { Outcome } from '../api/outcome';
import { readDataList } from '../api/response-data';
import { locationRequest, locationsFailureMessage } from './location-request';

export class StateRepository {
  constructor(private readonly _client: ApiClient) {}

  /** Every state, in the order the service lists them. */
  fetchAll(): Promise<Outcome<string, StateModel[]>> {
    return runWithMapping(fixedMessageMapping(locationsFailureMessage), async () => {
      const { data } = await this._client.get('/locations/states', locationRequest);
      return readDataList(data, StateModel);
    });
  }
}
