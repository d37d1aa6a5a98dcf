import { ChildRoute, Module } from '../../../framework/modular/module';
import { classScheduleBinds } from './class-schedule-tab';
import { ClassSchedulePage } from './pages/class-schedule-page';

/** The timetable on a route of its own; the home shows the same page as a tab. */
export class ClassScheduleModule extends Module {
  readonly binds = classScheduleBinds;

  readonly routes = [ChildRoute('/', { page: () => <ClassSchedulePage /> })];
}
