/*
 * Defines the states of registering a step, as a value and a type.
 */
import { registerStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';

export const RegisterTopicsState = registerStates('RegisterTopicsState');
export type RegisterTopicsState = UnionOf<typeof RegisterTopicsState>;
