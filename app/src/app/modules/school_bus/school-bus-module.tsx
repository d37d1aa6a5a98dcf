/*
 * Mounts the bus page at the module's root path, with the repository and store it needs.
 */
import { ChildRoute, Module } from '../../../framework/modular/module';
import { SchoolBusPage } from './pages/school-bus-page';
import { schoolBusBinds } from './school-bus-binds';

export class SchoolBusModule extends Module {
  readonly binds = schoolBusBinds;

  readonly routes = [ChildRoute('/', { page: () => <SchoolBusPage /> })];
}
