import { AppColors } from '../style/app-colors';
import type { StatusInformation } from './status-information';

export const ActivityStatus = {
  pending: 'pending',
  blockedByDelay: 'blockedByDelay',
  finished: 'finished',
} as const;
export type ActivityStatus = (typeof ActivityStatus)[keyof typeof ActivityStatus];

const pending: StatusInformation = { color: AppColors.orange, message: 'Pendentes' };
const blockedByDelay: StatusInformation = { color: AppColors.red, message: 'Bloqueadas por atraso' };
const finished: StatusInformation = { color: AppColors.green, message: 'Concluídas' };

export const ActivityStatusUtils = {
  /** The label of each status. */
  status: { pending, blockedByDelay, finished } satisfies Record<ActivityStatus, StatusInformation>,
  /** The filter chips after "Todas", in order: chip i keeps the activities whose "status" is i − 1. */
  filters: [pending, blockedByDelay, finished] as readonly StatusInformation[],
} as const;
