/*
 * Builds the load states of the bus screen: the loaded one carries the bus as data, the failed one
 * an ApiFailure as message.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { SchoolBusModel } from '../../../models/school-bus';
import type { ApiFailure } from '../../../shared/api/api-failure';

export const SchoolBusState = loadStates<{ data: SchoolBusModel }, { message: ApiFailure }>(
  'SchoolBusState',
  {
    loaded: 'data',
    failure: 'message',
  },
);

export type SchoolBusState = UnionOf<typeof SchoolBusState>;
