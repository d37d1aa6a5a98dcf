/*
 * Fetches the cities of one state and turns the answer into `CityModel` records. The request and
 * the reading of its list both run inside the failure mapping, so callers get an `Outcome` whose
 * failure text is the fixed loading message.
 */
import { CityModel } from '../../models/city';
import type { ApiClient } from '../api/api-client';
import { fixedMessageMapping, runWithMapping } from '../api/failure-mappings';
import type { Outcome } from '../api/outcome';
import { readDataList } from '../api/response-data';
import { locationRequest, locationsFailureMessage } from './location-request';

export class CitiesRepository {
  constructor(private readonly _client: ApiClient) {}

  /** The cities of the state with `code`, in the order the service lists them. */
  fetchAllByStateId(code: string): Promise<Outcome<string, CityModel[]>> {
    return runWithMapping(fixedMessageMapping(locationsFailureMessage), async () => {
      const { data } = await this._client.get(`/locations/cities/${code}`, locationRequest);
      return readDataList(data, CityModel);
    });
  }
}
