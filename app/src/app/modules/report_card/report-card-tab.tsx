import { Modular } from '../../../framework/modular/modular';
import { bind } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import type { HostedPage } from '../../shared/hosting/hosted-page';
import { lazyHostedPage } from '../../shared/hosting/lazy-hosted-page';
import { StudentSession } from '../../shared/instances/student-session';
import { BimesterRepository } from './repositories/bimester-repository';
import { ReportCardRepository } from './repositories/report-card-repository';
import { BimesterStore } from './stores/bimester-store';
import { ReportCardStore } from './stores/report-card-store';

/** The report card's own pair, which the timetable's module binds as well. */
export const reportCardStoreBinds = [
  bind(ReportCardRepository, (i) => new ReportCardRepository(i.get(ApiClient), i.get(StudentSession))),
  bind(ReportCardStore, (i) => new ReportCardStore(i.get(ReportCardRepository))),
];

export const reportCardBinds = [
  ...reportCardStoreBinds,
  bind(BimesterRepository, (i) => new BimesterRepository(i.get(ApiClient), i.get(StudentSession))),
  bind(BimesterStore, (i) => new BimesterStore(i.get(BimesterRepository))),
];

/** The report card as a tab: the bimesters are loaded when the host starts, for the selector. */
export const reportCardTab: HostedPage = {
  binds: reportCardBinds,
  page: lazyHostedPage(() => import('./pages/report-card-page').then((m) => m.ReportCardPage)),
  start: () => void Modular.get(BimesterStore).load(),
};
