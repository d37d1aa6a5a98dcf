/*
 * Wires the lesson steps feature together: one repository built from the API client and the
 * student session, two stores built on the repository, and the three pages. The pages reach the
 * stores through injection, so a store a page asks for has to be bound where that page can find
 * it.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { AttachmentPage } from './pages/attachment-page';
import { LessonFinishedPage } from './pages/lesson-finished-page';
import { TopicsPage } from './pages/topics-page';
import { TopicsRepository } from './repositories/topics-repository';
import { RegisterTopicsStore } from './stores/register-topics-store';
import { TopicsStore } from './stores/topics-store';

/** A lesson's steps, its end page and the attachment page, mounted at "/topics". */
export class TopicsModule extends Module {
  /**
   * Loading and registering get a store each, so their states change independently.
   */
  readonly binds = [
    bind(TopicsRepository, (i) => new TopicsRepository(i.get(ApiClient), i.get(StudentSession))),
    bind(TopicsStore, (i) => new TopicsStore(i.get(TopicsRepository))),
    bind(RegisterTopicsStore, (i) => new RegisterTopicsStore(i.get(TopicsRepository))),
  ];

  /**
   * The paths are relative to the mount point: "/finish" is what the steps page opens as
   * "/topics/finish".
   */
  readonly routes = [
    ChildRoute('/', { page: () => <TopicsPage /> }),
    ChildRoute('/finish', { page: () => <LessonFinishedPage /> }),
    ChildRoute('/attachment', { page: () => <AttachmentPage /> }),
  ];
}
