import { Axios } from 'axios';
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ReportCardPage } from './pages/report-card-page';
import { BimesterRepository } from './repositories/bimester-repository';
import { ReportCardRepository } from './repositories/report-card-repository';
import { BimesterStore } from './stores/bimester-store';
import { ReportCardStore } from './stores/report-card-store';

/** The report card on a route of its own; the home shows the same page as a tab. */
export class ReportCardModule extends Module {
  readonly binds = [
    bind(ReportCardRepository, (i) => new ReportCardRepository(i.get(Axios))),
    bind(ReportCardStore, (i) => new ReportCardStore(i.get(ReportCardRepository))),
    bind(BimesterRepository, (i) => new BimesterRepository(i.get(Axios))),
    bind(BimesterStore, (i) => new BimesterStore(i.get(BimesterRepository))),
  ];

  readonly routes = [ChildRoute('/', { page: () => <ReportCardPage /> })];
}
