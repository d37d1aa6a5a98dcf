/*
 * Defines the load states of a sign-in: the loaded one carries the student, the failed one an
 * ApiFailure.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { UserModel } from '../../../models/user';
import type { ApiFailure } from '../../../shared/api/api-failure';

export const SignInState = loadStates<{ user: UserModel }, { failure: ApiFailure }>('SignInState', {
  loaded: 'user',
  failure: 'failure',
});
/**
 * Shares the name of the constant, so one import serves both as constructors and as type.
 */
export type SignInState = UnionOf<typeof SignInState>;
