/*
 * Lists the five states of the start-up check as a union whose members carry no data and are told
 * apart by `kind`.
 */
import { type UnionOf, union } from '../../../../framework/state/union';

const u = union('RemoteConfigState');

export const RemoteConfigState = {
  loadInitial: u.unit('loadInitial'),
  loadMaintenance: u.unit('loadMaintenance'),
  loadUpdate: u.unit('loadUpdate'),
  loadSuccess: u.unit('loadSuccess'),
  loadFailure: u.unit('loadFailure'),
};

export type RemoteConfigState = UnionOf<typeof RemoteConfigState>;
