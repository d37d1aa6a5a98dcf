/*
 * Renders AppWidget in a started container with two plain pages, and checks that both the first
 * screen and one navigated to reach analytics, in order, and that the document gets its title.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Modular } from '../framework/modular/modular';
import { ModularApp } from '../framework/modular/modular-app';
import { type Bind, ChildRoute, type ModularRoute, Module } from '../framework/modular/module';
import { analyticsPort } from '../platform/analytics/analytics';
import { AppWidget } from './app-widget';

class PagesModule extends Module {
  readonly binds: Bind[] = [];
  readonly routes: ModularRoute[] = [
    ChildRoute('/', { page: () => <p>splash</p> }),
    ChildRoute('/home/', { page: () => <p>home</p> }),
  ];
}

it('titles the document and reports every screen, the first one included', async () => {
  const screens: string[] = [];
  // Set before rendering, because AppWidget reads the adapter once, when it creates its observer.
  // The fake only collects the names.
  analyticsPort.use({ logScreenView: async (name) => void screens.push(name) });
  render(
    <ModularApp module={new PagesModule()} history={false}>
      <AppWidget />
    </ModularApp>,
  );
  expect(await screen.findByText('splash')).toBeInTheDocument();
  await act(() => Modular.to.navigate('/home/'));
  await waitFor(() => expect(screens).toEqual(['/', '/home/']));
  expect(document.title).toBe('Vorla Class');
});
