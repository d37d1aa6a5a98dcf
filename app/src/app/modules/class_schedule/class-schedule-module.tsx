import { Axios } from 'axios';
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ClassSchedulePage } from './pages/class-schedule-page';
import { ClassScheduleRepository } from './repositories/class-schedule-repository';
import { ClassScheduleStore } from './stores/class-schedule-store';

/** The timetable on a route of its own; the home shows the same page as a tab. */
export class ClassScheduleModule extends Module {
  readonly binds = [
    bind(ClassScheduleRepository, (i) => new ClassScheduleRepository(i.get(Axios))),
    bind(ClassScheduleStore, (i) => new ClassScheduleStore(i.get(ClassScheduleRepository))),
  ];

  readonly routes = [ChildRoute('/', { page: () => <ClassSchedulePage /> })];
}
