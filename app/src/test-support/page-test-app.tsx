import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useRouteArgs } from '../framework/modular/hooks';
import { Modular } from '../framework/modular/modular';
import { ModularApp, RouterOutlet } from '../framework/modular/modular-app';
import { type Bind, ChildRoute, type ModularRoute, Module } from '../framework/modular/module';

/** The arguments each stand-in route was last opened with, by route. */
export const opened = new Map<string, unknown>();

function StandIn({ route }: { route: string }) {
  opened.set(route, useRouteArgs<unknown>());
  return <p>{route}</p>;
}

/** A module of the given binds and routes, as a page test needs one. */
export function testModule(binds: readonly Bind[], routes: readonly ModularRoute[]): Module {
  return new (class TestModule extends Module {
    readonly binds = [...binds];
    readonly routes = [...routes];
  })();
}

/** Renders the app of `module` without touching the browser history; `extra` goes beside the pages. */
export function renderApp(module: Module, options: { initialRoute?: string; extra?: ReactNode } = {}) {
  return render(
    <ModularApp module={module} initialRoute={options.initialRoute} history={false}>
      <RouterOutlet />
      {options.extra}
    </ModularApp>,
  );
}

export interface PagesOptions {
  readonly binds?: Bind[];
  readonly pages: ModularRoute[];
  /** Routes the pages lead to, each shown by a stand-in that records its argument in `opened`. */
  readonly standIns?: string[];
  /** Each (route, argument) pushed in turn over a first page "/". */
  readonly pushes: ReadonlyArray<readonly [string, unknown]>;
}

/** Starts an app of the given binds and pages, then pushes the routes over a first page "/". */
export async function openPages(options: PagesOptions): Promise<void> {
  opened.clear();
  renderApp(
    testModule(options.binds ?? [], [
      ChildRoute('/', { page: () => <p>Início</p> }),
      ...options.pages,
      ...(options.standIns ?? []).map((route) =>
        ChildRoute(route, { page: () => <StandIn route={route} /> }),
      ),
    ]),
  );
  for (const [route, args] of options.pushes) {
    // Routes opened here may lie outside the route table on purpose (a page without its argument).
    await act(async () => {
      void Modular.to.pushNamed(route, args);
    });
  }
}

/** `openPages` with one push: `route` opened with `args`. */
export function openPage(options: Omit<PagesOptions, 'pushes'> & { route: string; args: unknown }) {
  return openPages({ ...options, pushes: [[options.route, options.args]] });
}
