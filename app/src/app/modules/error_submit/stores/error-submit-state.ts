import { type UnionOf, union } from '../../../../framework/state/union';

const u = union('ErrorSubmitState');
export const ErrorSubmitState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.unit('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: string }>('loadFailure'),
};
export type ErrorSubmitState = UnionOf<typeof ErrorSubmitState>;
