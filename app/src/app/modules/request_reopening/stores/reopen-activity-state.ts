import { type UnionOf, union } from '../../../../framework/state/union';

const u = union('ReopenActivityState');
export const ReopenActivityState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.unit('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: string }>('loadFailure'),
};
export type ReopenActivityState = UnionOf<typeof ReopenActivityState>;
