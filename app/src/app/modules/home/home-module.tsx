import { Axios } from 'axios';
import { bind, ChildRoute, Module } from '../../../framework/modular/module';
import { EditionAvatar } from './pages/edition-avatar';
import { HomePage } from './pages/home-page';
import { DisciplinesRepository } from './repositories/disciplines-repository';
import { DisciplinesStore } from './stores/disciplines-store';

export class HomeModule extends Module {
  readonly binds = [
    bind(DisciplinesRepository, (i) => new DisciplinesRepository(i.get(Axios))),
    bind(DisciplinesStore, (i) => new DisciplinesStore(i.get(DisciplinesRepository))),
  ];

  readonly routes = [
    ChildRoute('/', { page: () => <HomePage /> }),
    ChildRoute('/avatar/', { page: () => <EditionAvatar /> }),
  ];
}
