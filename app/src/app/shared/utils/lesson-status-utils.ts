import { AppColors } from '../style/app-colors';
import type { StatusInformation } from './status-information';

export const LessonsStatus = {
  pending: 'pending',
  finished: 'finished',
  blockedByDelay: 'blockedByDelay',
} as const;
export type LessonsStatus = (typeof LessonsStatus)[keyof typeof LessonsStatus];

const pending: StatusInformation = { color: AppColors.orange, message: 'Pendentes' };
const finished: StatusInformation = { color: AppColors.green, message: 'Concluídas' };
const blockedByDelay: StatusInformation = { color: AppColors.red, message: 'Bloqueadas por atraso' };

export const LessonStatusUtils = {
  /** The label of each status. */
  status: { pending, finished, blockedByDelay } satisfies Record<LessonsStatus, StatusInformation>,
  /** The filter chips after "Todas", in order: chip i keeps the lessons whose "situation" is i − 1. */
  filters: [pending, blockedByDelay, finished] as readonly StatusInformation[],
} as const;
