import { type Bind, ChildRoute, Module } from '../../../framework/modular/module';
import { classScheduleBinds } from './class-schedule-tab';
import { ClassSchedulePage } from './pages/class-schedule-page';

/** The timetable on a route of its own; the home shows the same page as a tab. */
export class ClassScheduleModule extends Module {
  readonly binds: Bind[];

  readonly routes = [ChildRoute('/', { page: () => <ClassSchedulePage /> })];

  /** @param alsoBinds binds of other features kept while this module lives (the report card's pair). */
  constructor(alsoBinds: readonly Bind[] = []) {
    super();
    this.binds = [...classScheduleBinds, ...alsoBinds];
  }
}
