/*
 * Declares the states that sending a request passes through.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';

/** Sending only: the success carries nothing. */
export const ReopenActivityState = loadStates<undefined, { message: string }>('ReopenActivityState', {
  failure: 'message',
});
/**
 * Type and value share one name, so a single import serves both.
 */
export type ReopenActivityState = UnionOf<typeof ReopenActivityState>;
