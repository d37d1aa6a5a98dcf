import type { ReactNode } from 'react';

/** What a bind is looked up by: a class is its own token. */
export type Token<T> = abstract new (...args: never[]) => T;

export interface Injector {
  get<T>(token: Token<T>): T;
}

export interface Bind<T = unknown> {
  readonly token: Token<T>;
  readonly factory: (i: Injector) => T;
}

/** A single instance per module, made by `factory` on the first request; `i.get` finds its dependencies. */
export function bind<T>(token: Token<T>, factory: (i: Injector) => T): Bind<T> {
  return { token, factory };
}

export type PageTransition = 'default' | 'none';

export interface ChildRouteOptions {
  /** Builds the page; receives the navigation argument of the stack entry. */
  readonly page: (args: unknown) => ReactNode;
  readonly transition?: PageTransition;
}

export interface ChildRouteDefinition {
  readonly type: 'child';
  readonly path: string;
  readonly page: (args: unknown) => ReactNode;
  readonly transition: PageTransition;
}

export interface ModuleRouteDefinition {
  readonly type: 'module';
  readonly path: string;
  readonly module: Module | (() => Promise<Module>);
}

export type ModularRoute = ChildRouteDefinition | ModuleRouteDefinition;

/** A feature's binds and routes; the container starts it with its first page and disposes it after its last. */
export abstract class Module {
  abstract readonly binds: Bind[];
  abstract readonly routes: ModularRoute[];
}

export function ChildRoute(path: string, options: ChildRouteOptions): ModularRoute {
  return { type: 'child', path, page: options.page, transition: options.transition ?? 'default' };
}

/** Mounts `module` under `path`; a loader (`() => import(...).then(...)`) makes it lazy. */
export function ModuleRoute(path: string, module: Module | (() => Promise<Module>)): ModularRoute {
  return { type: 'module', path, module };
}
