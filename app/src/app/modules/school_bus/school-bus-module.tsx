import { Axios } from 'axios';
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { UserModel } from '../../models/user';
import { UserInstance } from '../../shared/instances/user-instance';
import { SchoolBusPage } from './pages/school-bus-page';
import { SchoolBusRepository } from './repositories/school-bus-repository';
import { SchoolBusStore } from './stores/school-bus-store';

export class SchoolBusModule extends Module {
  readonly binds = [
    bind(SchoolBusRepository, (i) => new SchoolBusRepository(i.get(Axios))),
    bind(
      SchoolBusStore,
      (i) => new SchoolBusStore(i.get(SchoolBusRepository), UserInstance.current?.user ?? UserModel.empty()),
    ),
  ];

  readonly routes = [ChildRoute('/', { page: () => <SchoolBusPage /> })];
}
