/*
 * Defines the states that a load of cities goes through, with the list under `data` once loaded
 * and a text under `message` on failure.
 */
import { loadStates } from '../../../framework/state/load-state';
import type { UnionOf } from '../../../framework/state/union';
import type { CityModel } from '../../models/city';

export const CitiesState = loadStates<{ data: CityModel[] }, { message: string }>('CitiesState', {
  loaded: 'data',
  failure: 'message',
});
export type CitiesState = UnionOf<typeof CitiesState>;
