/*
 * Wires the sign-in screen: the repository is built on the API client and the session, and the
 * store on the repository.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { locationBinds } from '../../shared/locations/location-binds';
import { SchoolTypeSelectionPage } from './pages/school-type-selection-page';
import { LoginRepository } from './repositories/login-repository';
import { SignInStore } from './stores/sign-in-store';

export class LoginModule extends Module {
  readonly binds = [
    bind(LoginRepository, (i) => new LoginRepository(i.get(ApiClient), i.get(StudentSession))),
    bind(SignInStore, (i) => new SignInStore(i.get(LoginRepository))),
    ...locationBinds(),
  ];

  /**
   * The path is relative to where the module is mounted: under '/login' this page opens at
   * '/login/'.
   */
  readonly routes = [ChildRoute('/', { page: () => <SchoolTypeSelectionPage /> })];
}
