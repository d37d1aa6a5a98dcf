/*
 * Ties the discipline page and its activity and lesson lists to the stores they use. Each store is
 * built on its repository, and both repositories take the API client and the student session,
 * which are not bound here and have to be resolvable from elsewhere.
 */
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { ActivitiesPage } from './pages/activities-page';
import { DisciplinePage } from './pages/discipline-page';
import { LessonPage } from './pages/lesson-page';
import { ActivitiesRepository } from './repositories/activities-repository';
import { LessonRepository } from './repositories/lesson-repository';
import { ActivitiesStore } from './stores/activities-store';
import { LessonStore } from './stores/lesson-store';

/** A discipline's page and its two lists, mounted at "/discipline". */
export class DisciplineModule extends Module {
  readonly binds = [
    bind(ActivitiesRepository, (i) => new ActivitiesRepository(i.get(ApiClient), i.get(StudentSession))),
    bind(LessonRepository, (i) => new LessonRepository(i.get(ApiClient), i.get(StudentSession))),
    bind(LessonStore, (i) => new LessonStore(i.get(LessonRepository))),
    bind(ActivitiesStore, (i) => new ActivitiesStore(i.get(ActivitiesRepository))),
  ];

  /**
   * Paths are relative to the mount point: "/activities" is reached as "/discipline/activities",
   * and "/" is the discipline's own page.
   */
  readonly routes = [
    ChildRoute('/', { page: () => <DisciplinePage /> }),
    ChildRoute('/activities', { page: () => <ActivitiesPage /> }),
    ChildRoute('/lessons', { page: () => <LessonPage /> }),
  ];
}
