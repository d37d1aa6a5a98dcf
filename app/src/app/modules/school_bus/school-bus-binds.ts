import { bind } from '../../../framework/modular/module';
import { UserModel } from '../../models/user';
import { ApiClient } from '../../shared/api/api-client';
import { UserInstance } from '../../shared/instances/user-instance';
import { SchoolBusRepository } from './repositories/school-bus-repository';
import { SchoolBusStore } from './stores/school-bus-store';

/** The bus repository on the app's REST client, and the store given the student of the moment. */
export const schoolBusBinds = [
  bind(SchoolBusRepository, (i) => new SchoolBusRepository(i.get(ApiClient))),
  bind(
    SchoolBusStore,
    (i) => new SchoolBusStore(i.get(SchoolBusRepository), UserInstance.current?.user ?? UserModel.empty()),
  ),
];
