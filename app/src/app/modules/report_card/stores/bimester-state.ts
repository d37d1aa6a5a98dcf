/*
 * Defines the states a load of the bimesters passes through. The loaded state carries the list as
 * data, the failed one the ApiFailure as message.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { BimesterModel } from '../../../models/bimester';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The school year's bimesters in server order. */
export const BimesterState = loadStates<{ data: readonly BimesterModel[] }, { message: ApiFailure }>(
  'BimesterState',
  { loaded: 'data', failure: 'message' },
);
/**
 * Shares its name with the constant above, so one import serves as both type and value.
 */
export type BimesterState = UnionOf<typeof BimesterState>;
