import type { ReactNode } from 'react';
import { Modular } from './modular';

/** The argument list of a route: none for `undefined`, optional when `undefined` is allowed. */
export type RouteArgsParam<A> = [A] extends [undefined] ? [] : undefined extends A ? [args?: A] : [args: A];

/** The names of a route table (an interface mapping each full path to its argument type). */
export type RouteNameOf<Table> = keyof Table & string;

/** `Modular.to`, with every route name and argument checked against `Table`. */
export interface TypedNavigation<Table> {
  /** Full path of the top page. */
  readonly path: string;
  pushNamed<N extends RouteNameOf<Table>, R = unknown>(
    route: N,
    ...args: RouteArgsParam<Table[N]>
  ): Promise<R | undefined>;
  pushReplacementNamed<N extends RouteNameOf<Table>>(
    route: N,
    ...args: RouteArgsParam<Table[N]>
  ): Promise<void>;
  popAndPushNamed<N extends RouteNameOf<Table>>(route: N, ...args: RouteArgsParam<Table[N]>): Promise<void>;
  pushNamedAndRemoveUntil<N extends RouteNameOf<Table>>(
    route: N,
    untilName: RouteNameOf<Table>,
    ...args: RouteArgsParam<Table[N]>
  ): Promise<void>;
  popUntil(name: RouteNameOf<Table>): void;
  /** Replaces the whole stack by `route`. */
  navigate<N extends RouteNameOf<Table>>(route: N, ...args: RouteArgsParam<Table[N]>): Promise<void>;
  pop(result?: unknown): void;
  canPop(): boolean;
  pushPage<R = unknown>(render: () => ReactNode): Promise<R | undefined>;
  replacePage(render: () => ReactNode): Promise<void>;
}

/** The navigation of an app whose routes are listed in `Table`. */
export function typedNavigation<Table>(): TypedNavigation<Table> {
  return Modular.to;
}
