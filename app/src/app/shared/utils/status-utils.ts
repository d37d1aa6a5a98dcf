import { AppColors } from '../style/app-colors';
import type { StatusInformation } from './status-information';

/** Where a lesson or an activity stands; both lists share the statuses, their labels and their filter. */
const Status = {
  pending: 'pending',
  blockedByDelay: 'blockedByDelay',
  finished: 'finished',
} as const;
type Status = (typeof Status)[keyof typeof Status];

export const LessonsStatus = Status;
export type LessonsStatus = Status;
export const ActivityStatus = Status;
export type ActivityStatus = Status;

/** The status of the server's code: 1 blocked by delay, 2 finished, any other (or none) pending. */
export function statusOfCode(code: number | undefined): Status {
  if (code === 1) return Status.blockedByDelay;
  if (code === 2) return Status.finished;
  return Status.pending;
}

const pending: StatusInformation = { color: AppColors.orange, message: 'Pendentes' };
const blockedByDelay: StatusInformation = { color: AppColors.red, message: 'Bloqueadas por atraso' };
const finished: StatusInformation = { color: AppColors.green, message: 'Concluídas' };

const statusUtils = {
  /** The label of each status. */
  status: { pending, blockedByDelay, finished } satisfies Record<Status, StatusInformation>,
  /** The filter chips after "Todas", in order: chip i keeps the items whose code is i − 1. */
  filters: [pending, blockedByDelay, finished] as readonly StatusInformation[],
} as const;

export const LessonStatusUtils = statusUtils;
export const ActivityStatusUtils = statusUtils;
