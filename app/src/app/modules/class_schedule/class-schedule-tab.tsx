/*
 * Describes how the timetable's store is built on its repository, and offers the page as a tab
 * carrying those binds. The page is reached through a dynamic import, so it is not loaded along
 * with this code.
 */
import { bind } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import type { HostedPage } from '../../shared/hosting/hosted-page';
import { lazyHostedPage } from '../../shared/hosting/lazy-hosted-page';
import { StudentSession } from '../../shared/instances/student-session';
import { ClassScheduleRepository } from './repositories/class-schedule-repository';
import { ClassScheduleStore } from './stores/class-schedule-store';

/**
 * ClassScheduleModule spreads this same array, so a change here reaches both the tab and the
 * route.
 */
export const classScheduleBinds = [
  bind(ClassScheduleRepository, (i) => new ClassScheduleRepository(i.get(ApiClient), i.get(StudentSession))),
  bind(ClassScheduleStore, (i) => new ClassScheduleStore(i.get(ClassScheduleRepository))),
];

/** The timetable as a tab; it loads itself when it is shown. */
export const classScheduleTab: HostedPage = {
  binds: classScheduleBinds,
  page: lazyHostedPage(() => import('./pages/class-schedule-page').then((m) => m.ClassSchedulePage)),
};
