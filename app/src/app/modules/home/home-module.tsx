import { lazy, Suspense } from 'react';
import { type Bind, bind, ChildRoute, type ModularRoute, Module } from '../../../framework/modular/module';
import { ApiClient } from '../../shared/api/api-client';
import { StudentSession } from '../../shared/instances/student-session';
import { CircularProgressIndicator } from '../../shared/widgets/circular-progress-indicator';
import styles from './home-module.module.css';
import { HomePage, type HomeTabs } from './pages/home-page';
import { DisciplinesRepository } from './repositories/disciplines-repository';
import { DisciplinesStore } from './stores/disciplines-store';

// The editor draws with the avatar library, which no other screen loads.
const EditionAvatar = lazy(() =>
  import('./pages/edition-avatar').then((m) => ({ default: m.EditionAvatar })),
);

function EditorLoading() {
  return (
    <div className={styles.editorLoading}>
      <CircularProgressIndicator />
    </div>
  );
}

/**
 * The signed-in home. The report card and timetable tabs come from the root module with their
 * binds, which this module keeps while the home lives, so their tabs keep their state.
 */
export class HomeModule extends Module {
  readonly binds: Bind[];
  readonly routes: ModularRoute[];

  /** @param alsoBinds binds of other features that the home keeps while it lives (the school bus's). */
  constructor(tabs: HomeTabs, alsoBinds: readonly Bind[] = []) {
    super();
    this.binds = [
      bind(DisciplinesRepository, (i) => new DisciplinesRepository(i.get(ApiClient), i.get(StudentSession))),
      bind(DisciplinesStore, (i) => new DisciplinesStore(i.get(DisciplinesRepository))),
      ...tabs.reportCard.binds,
      ...tabs.classSchedule.binds,
      ...alsoBinds,
    ];
    this.routes = [
      ChildRoute('/', { page: () => <HomePage tabs={tabs} /> }),
      ChildRoute('/avatar/', {
        page: () => (
          <Suspense fallback={<EditorLoading />}>
            <EditionAvatar />
          </Suspense>
        ),
      }),
    ];
  }
}
