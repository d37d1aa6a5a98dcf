/*
 * Defines the states that a load of the state list goes through, with the list under `data` or the
 * failure text under `message`.
 */
import { loadStates } from '../../../framework/state/load-state';
import type { UnionOf } from '../../../framework/state/union';
import type { StateModel } from '../../models/state';

export const StatesState = loadStates<{ data: StateModel[] }, { message: string }>('StatesState', {
  loaded: 'data',
  failure: 'message',
});
export type StatesState = UnionOf<typeof StatesState>;
