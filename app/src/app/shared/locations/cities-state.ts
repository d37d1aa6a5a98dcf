import { type UnionOf, union } from '../../../framework/state/union';
import type { CityModel } from '../../models/city';

const u = union('CitiesState');

export const CitiesState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: CityModel[] }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: string }>('loadFailure'),
};

export type CitiesState = UnionOf<typeof CitiesState>;
