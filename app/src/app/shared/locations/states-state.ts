import { type UnionOf, union } from '../../../framework/state/union';
import type { StateModel } from '../../models/state';

const u = union('StatesState');

export const StatesState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: StateModel[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: string }>('loadFailure'),
};

export type StatesState = UnionOf<typeof StatesState>;
