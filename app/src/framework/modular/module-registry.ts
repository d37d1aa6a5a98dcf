import type { Bind, Injector, Module, Token } from './module';
import { reportUncaught } from './report-uncaught';

interface ActiveModule {
  readonly module: Module;
  readonly binds: ReadonlyMap<Token<unknown>, Bind>;
  /** In creation order, so that disposal can run newest first. */
  readonly instances: Map<Token<unknown>, unknown>;
}

function activate(module: Module): ActiveModule {
  return {
    module,
    binds: new Map(module.binds.map((b) => [b.token, b])),
    instances: new Map(),
  };
}

function disposeInstances(active: ActiveModule): void {
  for (const instance of [...active.instances.values()].reverse()) {
    const dispose = (instance as { dispose?: unknown } | null)?.dispose;
    if (typeof dispose !== 'function') continue;
    try {
      dispose.call(instance);
    } catch (error) {
      // One failing instance must not keep the others, or the navigation, from finishing.
      reportUncaught(error);
    }
  }
  active.instances.clear();
}

/**
 * The module container: the root module (always active) and the modules that have a route on the
 * stack, in the order they were started. Binds are looked up newest module first, the root last.
 */
export class ModuleRegistry implements Injector {
  readonly #root: ActiveModule;
  #active: ActiveModule[] = [];
  readonly #creating = new Set<Token<unknown>>();

  constructor(root: Module) {
    this.#root = activate(root);
  }

  get<T>(token: Token<T>): T {
    for (let index = this.#active.length - 1; index >= -1; index--) {
      const active = index >= 0 ? this.#active[index]! : this.#root;
      const found = active.binds.get(token);
      if (found) return this.#instance(active, found) as T;
    }
    throw new Error(`No module binds ${token.name || 'this type'}`);
  }

  /** Starts the modules of `inUse` that are not active yet and disposes the active ones it lacks. */
  retain(inUse: readonly Module[]): void {
    const wanted = new Set(inUse);
    for (const active of this.#active.filter((a) => !wanted.has(a.module)).reverse()) {
      disposeInstances(active);
    }
    this.#active = this.#active.filter((a) => wanted.has(a.module));
    const known = new Set(this.#active.map((a) => a.module));
    for (const module of inUse) {
      if (known.has(module) || module === this.#root.module) continue;
      known.add(module);
      this.#active.push(activate(module));
    }
  }

  /** Disposes everything, the root's instances included. */
  dispose(): void {
    this.retain([]);
    disposeInstances(this.#root);
  }

  #instance(active: ActiveModule, found: Bind): unknown {
    if (active.instances.has(found.token)) return active.instances.get(found.token);
    if (this.#creating.has(found.token)) {
      throw new Error(`The bind of ${found.token.name} needs itself`);
    }
    this.#creating.add(found.token);
    try {
      const instance = found.factory(this);
      active.instances.set(found.token, instance);
      return instance;
    } finally {
      this.#creating.delete(found.token);
    }
  }
}
