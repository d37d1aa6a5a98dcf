/*
 * Wires the splash's stores to their repository, service and session, and declares the start-up
 * routes. The API client, session and remote configuration service are requested from the injector
 * without being bound here, so another module has to provide them.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { UserRepository } from '../../shared/repositories/user-repository';
import { RemoteConfigService } from '../../shared/services/remote-config-service';
import { MaintenancePage } from './pages/maintenance-page';
import { SplashPage } from './pages/splash-page';
import { RemoteConfigStore } from './stores/remote-config-store';
import { UserStore } from './stores/user-store';

export class SplashModule extends Module {
  readonly binds = [
    bind(UserRepository, (i) => new UserRepository(i.get(ApiClient))),
    bind(UserStore, (i) => new UserStore(i.get(UserRepository), i.get(StudentSession))),
    bind(RemoteConfigStore, (i) => new RemoteConfigStore(i.get(RemoteConfigService))),
  ];

  /**
   * The last two routes share a page; only `/error-connection` passes `retry`, which adds the
   * button.
   */
  readonly routes = [
    ChildRoute('/', { page: () => <SplashPage /> }),
    ChildRoute('/maintenance', { page: () => <MaintenancePage /> }),
    ChildRoute('/error-connection', { page: () => <MaintenancePage retry /> }),
  ];
}
