import { action, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { Module, PageTransition } from './module';
import type { ModuleRegistry } from './module-registry';
import { reportUncaught } from './report-uncaught';
import type { ResolvedRoute, RouteTable } from './route-table';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What observers learn of an entry. Dialogs and sheets have the name "". */
export interface RouteInfo {
  readonly name: string;
  readonly args: unknown;
  readonly kind: EntryKind;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous?: RouteInfo): void;
  didPop?(route: RouteInfo, previous?: RouteInfo): void;
  didReplace?(route: RouteInfo, old?: RouteInfo): void;
}

export interface OverlayOptions {
  readonly barrierDismissible: boolean;
  readonly label?: string;
  readonly heightFactor?: number;
}

/**
 * How an entry came on top: over the entry below it (`push`), in place of the ones it removed
 * (`replace`) or as the first one (`start`). Only a push keeps the entry below visible while the
 * new one enters.
 */
export type Arrival = 'push' | 'replace' | 'start';

export interface StackEntry extends RouteInfo {
  readonly id: number;
  /** The address bar's path while this entry is on top: its own for a page, the page's below for an overlay. */
  readonly path: string;
  readonly render: () => ReactNode;
  readonly transition: PageTransition;
  /** The modules this entry keeps active. */
  readonly modules: readonly Module[];
  readonly arrival: Arrival;
  readonly overlay?: OverlayOptions;
}

type Notice = readonly [keyof NavigatorObserver, StackEntry, StackEntry | undefined];

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return value instanceof Promise;
}

function info(entry: StackEntry | undefined): RouteInfo | undefined {
  return entry && Object.freeze({ name: entry.name, args: entry.args, kind: entry.kind });
}

function lastPageIndex(stack: readonly StackEntry[], name?: string): number {
  return stack.findLastIndex((e) => e.kind === 'page' && (name === undefined || e.name === name));
}

/**
 * The navigation stack. Operations run in the order they are called: at once when nothing is
 * pending, else after the ones before them (a lookup under a lazy module waits for its code).
 */
export class Navigator {
  readonly #stack = observable.box<readonly StackEntry[]>([], { deep: false, name: 'Navigator.stack' });
  readonly #completers = new Map<number, (result: unknown) => void>();
  readonly #listeners = new Set<() => void>();
  #nextId = 1;
  #queue: Promise<unknown> = Promise.resolve();
  #pending = 0;
  #stopped = false;

  constructor(
    private readonly table: RouteTable,
    private readonly registry: ModuleRegistry,
    private readonly observers: () => readonly NavigatorObserver[],
  ) {}

  get stack(): readonly StackEntry[] {
    return this.#stack.get();
  }

  /** Full path of the top page ("" before the first one); an unnamed page shows the path it was opened from. */
  get path(): string {
    return this.stack[lastPageIndex(this.stack)]?.path ?? '';
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether `entry` is on top with no navigation on its way: the one entry that takes taps. */
  isSettledOn(entry: StackEntry): boolean {
    return this.#pending === 0 && this.stack.at(-1) === entry;
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  pushNamed<R>(route: string, args?: unknown): Promise<R | undefined> {
    return this.#open((id) =>
      this.#withRoute(route, (resolved) => {
        const top = this.stack.at(-1);
        const entry = this.#page(id, resolved, args, top ? 'push' : 'start');
        this.#apply([...this.stack, entry], [['didPush', entry, top]]);
      }),
    );
  }

  pushReplacementNamed(route: string, args?: unknown): Promise<void> {
    return this.#enqueue(() =>
      this.#withRoute(route, (resolved) => {
        const old = this.stack.at(-1);
        const entry = this.#page(
          this.#nextId++,
          resolved,
          args,
          old ? 'replace' : 'start',
          this.#handsOver(old),
        );
        this.#apply([...this.stack.slice(0, -1), entry], [['didReplace', entry, old]]);
      }),
    );
  }

  popAndPushNamed(route: string, args?: unknown): Promise<void> {
    return this.#enqueue(() =>
      this.#withRoute(route, (resolved) => {
        const old = this.stack.at(-1);
        const below = this.stack.at(-2);
        const entry = this.#page(this.#nextId++, resolved, args, below ? 'push' : 'start');
        const notices: Notice[] = old ? [['didPop', old, below]] : [];
        this.#apply([...this.stack.slice(0, -1), entry], [...notices, ['didPush', entry, below]]);
      }),
    );
  }

  pushNamedAndRemoveUntil(route: string, untilName: string, args?: unknown): Promise<void> {
    return this.#enqueue(() =>
      this.#withRoute(route, (resolved) => {
        const kept = this.stack.slice(0, lastPageIndex(this.stack, untilName) + 1);
        const below = kept.at(-1);
        const entry = this.#page(this.#nextId++, resolved, args, below ? 'push' : 'replace');
        this.#apply([...kept, entry], [['didPush', entry, below]]);
      }),
    );
  }

  navigate(route: string, args?: unknown): Promise<void> {
    return this.#enqueue(() =>
      this.#withRoute(route, (resolved) => {
        const entry = this.#page(this.#nextId++, resolved, args, this.stack.length ? 'replace' : 'start');
        this.#apply([entry], [['didPush', entry, undefined]]);
      }),
    );
  }

  /**
   * Opens a page that has no route of its own on top. It has the name "", keeps the modules and
   * the address of the page it covers, and its push settles with the `pop(result)` that closes it.
   */
  pushPage<R>(render: () => ReactNode): Promise<R | undefined> {
    return this.#open((id) => {
      const top = this.stack.at(-1);
      const entry = this.#unnamedPage(id, render, top, top ? 'push' : 'start');
      this.#apply([...this.stack, entry], [['didPush', entry, top]]);
    });
  }

  /** Replaces the top entry by a page that has no route of its own (see `pushPage`). */
  replacePage(render: () => ReactNode): Promise<void> {
    return this.#enqueue(() => {
      const old = this.stack.at(-1);
      const entry = this.#unnamedPage(this.#nextId++, render, old, old ? 'replace' : 'start');
      this.#apply([...this.stack.slice(0, -1), entry], [['didReplace', entry, old]]);
    });
  }

  /** Closes entries, dialogs included, until the page named `name` is on top (or only one entry is left). */
  popUntil(name: string): void {
    void this.#enqueue(() => {
      const index = lastPageIndex(this.stack, name);
      this.#popTo(Math.max(index + 1, 1));
    });
  }

  /** Closes the top entry, page or overlay, settling its push with `result`; nothing when it is the only one. */
  pop(result?: unknown): void {
    void this.#enqueue(() => {
      if (this.canPop()) this.#popTo(this.stack.length - 1, result);
    });
  }

  /** Closes `count` entries at once (the browser went back that far). */
  popCount(count: number): void {
    void this.#enqueue(() => this.#popTo(Math.max(this.stack.length - count, 1)));
  }

  /** Closes `entry` if it is still the top one (a tap outside a dialog). */
  dismiss(entry: StackEntry): void {
    void this.#enqueue(() => {
      if (this.stack.at(-1) === entry && this.canPop()) this.#popTo(this.stack.length - 1);
    });
  }

  pushOverlay<R>(
    kind: 'dialog' | 'sheet',
    render: () => ReactNode,
    overlay: OverlayOptions,
  ): Promise<R | undefined> {
    return this.#open((id) => {
      const top = this.stack.at(-1);
      const entry: StackEntry = {
        id,
        kind,
        name: '',
        args: undefined,
        path: this.path,
        render,
        transition: 'default',
        modules: [],
        arrival: top ? 'push' : 'start',
        overlay,
      };
      this.#apply([...this.stack, entry], [['didPush', entry, top]]);
    });
  }

  /** Drops every entry and pending operation; the pushes still waiting settle with `undefined`. */
  stop(): void {
    this.#stopped = true;
    this.#listeners.clear();
    for (const complete of this.#completers.values()) complete(undefined);
    this.#completers.clear();
    action(() => this.#stack.set([]))();
  }

  /** Runs `op` for an entry whose push settles when it leaves the stack. */
  #open<R>(op: (id: number) => void | Promise<void>): Promise<R | undefined> {
    const id = this.#nextId++;
    const left = new Promise<R | undefined>((resolve) => {
      this.#completers.set(id, resolve as (result: unknown) => void);
    });
    return this.#enqueue(() => op(id)).then(
      () => left,
      (error: unknown) => {
        this.#completers.delete(id);
        throw error;
      },
    );
  }

  /**
   * Whether a page that takes the place of `old`, the top entry, still belongs to the start: the
   * first page, while it is alone, stands in for the launch screen, and the screen it hands over
   * to shows at once, without its transition, as an app's first screen does.
   */
  #handsOver(old: StackEntry | undefined): boolean {
    return old?.arrival === 'start' && this.stack.length === 1;
  }

  #page(id: number, resolved: ResolvedRoute, args: unknown, arrival: Arrival, handOver = false): StackEntry {
    return {
      id,
      kind: 'page',
      name: resolved.fullPath,
      args,
      path: resolved.fullPath,
      render: () => resolved.route.page(args),
      transition: handOver ? 'none' : resolved.route.transition,
      modules: resolved.modules,
      arrival,
    };
  }

  #unnamedPage(
    id: number,
    render: () => ReactNode,
    from: StackEntry | undefined,
    arrival: Arrival,
  ): StackEntry {
    const page = from && this.stack[lastPageIndex(this.stack)];
    return {
      id,
      kind: 'page',
      name: '',
      args: undefined,
      path: page?.path ?? '/',
      render,
      transition: 'default',
      modules: page?.modules ?? [],
      arrival,
    };
  }

  #withRoute(route: string, apply: (resolved: ResolvedRoute) => void): void | Promise<void> {
    const resolved = this.table.resolve(route, this.path || '/');
    if (!isPromise(resolved)) return apply(resolved);
    return resolved.then((r) => {
      if (!this.#stopped) apply(r);
    });
  }

  #popTo(length: number, result?: unknown): void {
    const stack = this.stack;
    if (length >= stack.length) return;
    const notices: Notice[] = [];
    for (let index = stack.length - 1; index >= length; index--) {
      notices.push(['didPop', stack[index]!, stack[index - 1]]);
    }
    this.#apply(stack.slice(0, length), notices, result);
  }

  /** Sets the new stack, keeps the modules it uses, tells observers, then settles what left. */
  #apply(next: readonly StackEntry[], notices: readonly Notice[], popResult?: unknown): void {
    const previous = this.stack;
    const top = previous.at(-1);
    action('Navigator.apply', () => {
      this.#stack.set(next);
      this.registry.retain(next.flatMap((e) => e.modules));
    })();
    for (const [event, route, other] of notices) {
      for (const observer of this.observers()) {
        try {
          observer[event]?.(info(route)!, info(other));
        } catch (error) {
          reportUncaught(error);
        }
      }
    }
    for (const listener of this.#listeners) listener();
    for (const entry of previous) {
      if (next.includes(entry)) continue;
      const complete = this.#completers.get(entry.id);
      this.#completers.delete(entry.id);
      complete?.(entry === top ? popResult : undefined);
    }
  }

  #enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    const run = () => (this.#stopped ? (undefined as T) : op());
    if (this.#pending > 0) return this.#track(this.#queue.then(run));
    try {
      const value = run();
      return isPromise(value) ? this.#track(value) : Promise.resolve(value);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  #track<T>(operation: Promise<T>): Promise<T> {
    this.#pending++;
    const done = operation.finally(() => {
      this.#pending--;
    });
    this.#queue = done.catch(() => undefined);
    return done;
  }
}
