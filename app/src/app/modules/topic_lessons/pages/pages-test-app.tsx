import { act, render } from '@testing-library/react';
import { useRouteArgs } from '../../../../framework/modular/hooks';
import { Modular } from '../../../../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../../../../framework/modular/modular-app';
import { type Bind, ChildRoute, type ModularRoute, Module } from '../../../../framework/modular/module';

/** Test support: the arguments each stand-in route was last opened with, by route. */
export const opened = new Map<string, unknown>();

function StandIn({ route }: { route: string }) {
  opened.set(route, useRouteArgs<unknown>());
  return <p>{route}</p>;
}

/**
 * Test support: starts an app of the given binds and pages, with stand-in pages for the other
 * routes named, and pushes each (route, argument) in turn over a first page "/".
 */
export async function openPages(options: {
  binds?: Bind[];
  pages: ModularRoute[];
  standIns?: string[];
  pushes: ReadonlyArray<readonly [string, unknown]>;
}) {
  opened.clear();
  class TestModule extends Module {
    readonly binds = options.binds ?? [];
    readonly routes = [
      ChildRoute('/', { page: () => <p>Início</p> }),
      ...options.pages,
      ...(options.standIns ?? []).map((route) =>
        ChildRoute(route, { page: () => <StandIn route={route} /> }),
      ),
    ];
  }
  render(
    <ModularApp module={new TestModule()} history={false}>
      <RouterOutlet />
    </ModularApp>,
  );
  for (const [route, args] of options.pushes) {
    await act(async () => {
      void Modular.to.pushNamed(route, args);
    });
  }
}
