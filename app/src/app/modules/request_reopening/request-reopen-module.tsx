/*
 * Wires the reopening request: the store gets the repository, which gets the REST client and the
 * session, and two routes show the form page and the finished page.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { FinishedPage } from './pages/finished-page';
import { RequestReopenPage } from './pages/request-reopen-page';
import { ReopenActivityRepository } from './repositories/reopen-activity-repository';
import { ReopenActivityStore } from './stores/reopen-activity-store';

export class RequestReopenModule extends Module {
  /**
   * ApiClient and StudentSession are not bound here, so the injector must be able to supply them
   * from elsewhere.
   */
  readonly binds = [
    bind(
      ReopenActivityRepository,
      (i) => new ReopenActivityRepository(i.get(ApiClient), i.get(StudentSession)),
    ),
    bind(ReopenActivityStore, (i) => new ReopenActivityStore(i.get(ReopenActivityRepository))),
  ];

  readonly routes = [
    ChildRoute('/', { page: () => <RequestReopenPage /> }),
    ChildRoute('/finish', { page: () => <FinishedPage /> }),
  ];
}
