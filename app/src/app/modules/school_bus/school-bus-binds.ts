import { bind } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { SchoolBusRepository } from './repositories/school-bus-repository';
import { SchoolBusStore } from './stores/school-bus-store';

/** The bus repository on the app's REST client, and the store given the student of the moment. */
export const schoolBusBinds = [
  bind(SchoolBusRepository, (i) => new SchoolBusRepository(i.get(ApiClient), i.get(StudentSession))),
  bind(SchoolBusStore, (i) => new SchoolBusStore(i.get(SchoolBusRepository), i.get(StudentSession).user)),
];
