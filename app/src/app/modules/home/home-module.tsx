import { Axios } from 'axios';
import { type Bind, bind, ChildRoute, type ModularRoute, Module } from '../../../framework/modular/module';
import { EditionAvatar } from './pages/edition-avatar';
import { HomePage, type HomeTabs } from './pages/home-page';
import { DisciplinesRepository } from './repositories/disciplines-repository';
import { DisciplinesStore } from './stores/disciplines-store';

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
      bind(DisciplinesRepository, (i) => new DisciplinesRepository(i.get(Axios))),
      bind(DisciplinesStore, (i) => new DisciplinesStore(i.get(DisciplinesRepository))),
      ...tabs.reportCard.binds,
      ...tabs.classSchedule.binds,
      ...alsoBinds,
    ];
    this.routes = [
      ChildRoute('/', { page: () => <HomePage tabs={tabs} /> }),
      ChildRoute('/avatar/', { page: () => <EditionAvatar /> }),
    ];
  }
}
