/*
 * Describes loading the user as three states, of which only `loadLoaded` carries data, the fetched
 * user record.
 */
import { type UnionOf, union } from '../../../../framework/state/union';
import type { UserModel } from '../../../models/user';

const u = union('UserState');

export const UserState = {
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: UserModel }>('loadLoaded'),
  loadFailure: u.unit('loadFailure'),
};

export type UserState = UnionOf<typeof UserState>;
