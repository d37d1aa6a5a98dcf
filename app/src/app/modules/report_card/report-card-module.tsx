import { ChildRoute, Module } from '../../../framework/modular/module';
import { ReportCardPage } from './pages/report-card-page';
import { reportCardBinds } from './report-card-tab';

/** The report card on a route of its own; the home shows the same page as a tab. */
export class ReportCardModule extends Module {
  readonly binds = reportCardBinds;

  readonly routes = [ChildRoute('/', { page: () => <ReportCardPage /> })];
}
