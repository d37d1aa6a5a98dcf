/*
 * Defines the states of sending a report; a failure carries its text in "message", ready to be
 * shown.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';

/** Sending only: the success carries nothing. */
export const ErrorSubmitState = loadStates<undefined, { message: string }>('ErrorSubmitState', {
  failure: 'message',
});
export type ErrorSubmitState = UnionOf<typeof ErrorSubmitState>;
