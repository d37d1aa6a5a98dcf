/*
 * Mounts the city chooser at the root of the module's own route, with the shared location binds
 * beside it.
 */
import { ChildRoute, Module } from '../../../framework/modular/module';
import { locationBinds } from '../../shared/locations/location-binds';
import { ChooseLocalPage } from './pages/choose-local-page';

export class ChooseLocalModule extends Module {
  readonly binds = locationBinds();

  readonly routes = [ChildRoute('/', { page: () => <ChooseLocalPage /> })];
}
