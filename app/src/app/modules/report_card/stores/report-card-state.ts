/*
 * Defines the states of loading one report card, with the card as data or the ApiFailure as
 * message.
 */
import { loadStates } from '../../../../framework/state/load-state';
import type { UnionOf } from '../../../../framework/state/union';
import type { ReportCardModel } from '../../../models/report-card';
import type { ApiFailure } from '../../../shared/api/api-failure';

export const ReportCardState = loadStates<{ data: ReportCardModel }, { message: ApiFailure }>(
  'ReportCardState',
  { loaded: 'data', failure: 'message' },
);
/**
 * Type and constant share the name, so both come with one import.
 */
export type ReportCardState = UnionOf<typeof ReportCardState>;
