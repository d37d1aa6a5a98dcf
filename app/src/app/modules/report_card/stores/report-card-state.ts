import { type UnionOf, union } from '../../../../framework/state/union';
import type { ReportCardModel } from '../../../models/report-card';
import type { ApiFailure } from '../../../shared/api/api-failure';

const u = union('ReportCardState');

export const ReportCardState = {
  loadInitial: u.unit('loadInitial'),
  loadLoading: u.unit('loadLoading'),
  loadLoaded: u.member<'loadLoaded', { data: ReportCardModel }>('loadLoaded'),
  loadFailure: u.member<'loadFailure', { message: ApiFailure }>('loadFailure'),
};

export type ReportCardState = UnionOf<typeof ReportCardState>;
