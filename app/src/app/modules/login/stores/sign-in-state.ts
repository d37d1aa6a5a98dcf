import { type UnionOf, union } from '../../../../framework/state/union';
import type { UserModel } from '../../../models/user';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('SignInState');

export const SignInState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { user: UserModel }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { failure: ApiFailure }>('loadFailure'),
};

export type SignInState = UnionOf<typeof SignInState>;
