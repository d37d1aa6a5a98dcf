/*
 * Defines the states a disciplines load can be in, with the list carried under "data" and the
 * error under "failure".
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { DisciplineModel } from '../../../models/discipline';
import type { ApiFailure } from '../../../shared/api/api-failure';

/** The classroom's disciplines in server order. */
export const DisciplinesState = loadStates<{ data: readonly DisciplineModel[] }, { failure: ApiFailure }>(
  'DisciplinesState',
  { loaded: 'data', failure: 'failure' },
);
/**
 * Shares its name with the value above, so one import serves both for building states and for
 * annotating them.
 */
export type DisciplinesState = UnionOf<typeof DisciplinesState>;
