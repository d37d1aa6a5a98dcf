import { action, observable } from 'mobx';
import type { ReactNode } from 'react';
import { HistorySync } from './history-sync';
import type { Module, Token } from './module';
import { ModuleRegistry } from './module-registry';
import { Navigator, type NavigatorObserver } from './navigator';
import { reportUncaught } from './report-uncaught';
import { RouteTable } from './route-table';

export type { NavigatorObserver, RouteInfo } from './navigator';

export interface ModularOptions {
  /** The first route (default "/"). */
  readonly initialRoute?: string;
  /** Mirror the stack in the browser history (default true). */
  readonly history?: boolean;
}

interface Session {
  readonly registry: ModuleRegistry;
  readonly navigator: Navigator;
  readonly table: RouteTable;
  readonly stop: () => void;
}

const current = observable.box<Session | undefined>(undefined, { deep: false, name: 'Modular.session' });
const setCurrent = action('Modular.setSession', (session: Session | undefined) => current.set(session));
let observers: readonly NavigatorObserver[] = [];
let deepLink: { readonly path: string; taken: boolean } | undefined;

function session(): Session {
  const running = current.get();
  if (!running) throw new Error('The module container is not started: render <ModularApp> first');
  return running;
}

/** The running navigator, for the outlet and the dialogs; reading it in a view subscribes to it. */
export function currentNavigator(): Navigator | undefined {
  return current.get()?.navigator;
}

/**
 * Starts the container with `root` and opens the first route. The address the page was opened at,
 * when it is not "/", is kept as the deep link (see `Modular.takeDeepLink`). Returns the stop
 * function, which drops the stack and disposes every module, the root's instances included.
 */
export function startModular(root: Module, options: ModularOptions = {}): () => void {
  current.get()?.stop();
  const requested = window.location.pathname;
  if (requested !== '/') deepLink = { path: requested, taken: false };

  const registry = new ModuleRegistry(root);
  const table = new RouteTable(root);
  const navigator = new Navigator(table, registry, () => observers);
  const stopHistory = options.history === false ? () => {} : new HistorySync(navigator).start();
  const started: Session = {
    registry,
    navigator,
    table,
    stop: () => {
      if (current.get() !== started) return;
      navigator.stop();
      stopHistory();
      registry.dispose();
      setCurrent(undefined);
    },
  };
  setCurrent(started);
  navigator.pushNamed(options.initialRoute ?? '/').catch(reportUncaught);
  return started.stop;
}

export const Modular = {
  /** The instance bound to `token` by the newest active module, the root last. */
  get<T>(token: Token<T>): T {
    return session().registry.get(token);
  },

  /** Replaces the observers told of every push, pop and replace. */
  setObservers(list: readonly NavigatorObserver[]): void {
    observers = [...list];
  },

  /** The address of a cold start at a route other than "/" (a deep link), for as long as the page lives. */
  get initialRequest(): string | undefined {
    return deepLink?.path;
  },

  /**
   * Loads the code of the lazy module behind `route` ahead of a navigation that is likely to
   * come, so that the navigation need not wait for it; it opens nothing and starts no module. A
   * route that cannot be loaded now is left to the navigation, which tries again and reports it.
   */
  preload(route: string): void {
    try {
      const resolved = session().table.resolve(route);
      if (resolved instanceof Promise) resolved.catch(() => undefined);
    } catch {
      // unknown route: the navigation to it will say so
    }
  },

  /** The deep link the first time it is asked for, `undefined` after that and when there was none. */
  takeDeepLink(): string | undefined {
    if (!deepLink || deepLink.taken) return undefined;
    deepLink.taken = true;
    return deepLink.path;
  },

  to: {
    /** Full path of the top page. */
    get path(): string {
      return session().navigator.path;
    },
    /** Opens `route` on top; settles with the pop result when that entry leaves the stack. */
    pushNamed<R = unknown>(route: string, args?: unknown): Promise<R | undefined> {
      return session().navigator.pushNamed<R>(route, args);
    },
    pushReplacementNamed(route: string, args?: unknown): Promise<void> {
      return session().navigator.pushReplacementNamed(route, args);
    },
    popAndPushNamed(route: string, args?: unknown): Promise<void> {
      return session().navigator.popAndPushNamed(route, args);
    },
    pushNamedAndRemoveUntil(route: string, untilName: string, args?: unknown): Promise<void> {
      return session().navigator.pushNamedAndRemoveUntil(route, untilName, args);
    },
    popUntil(name: string): void {
      session().navigator.popUntil(name);
    },
    /** Replaces the whole stack by `route`. */
    navigate(route: string, args?: unknown): Promise<void> {
      return session().navigator.navigate(route, args);
    },
    pop(result?: unknown): void {
      session().navigator.pop(result);
    },
    /** Opens a page without a route of its own on top, under the address and modules of the page below. */
    pushPage<R = unknown>(render: () => ReactNode): Promise<R | undefined> {
      return session().navigator.pushPage<R>(render);
    },
    /** Replaces the top entry by a page without a route of its own. */
    replacePage(render: () => ReactNode): Promise<void> {
      return session().navigator.replacePage(render);
    },
    canPop(): boolean {
      return session().navigator.canPop();
    },
  },
};
