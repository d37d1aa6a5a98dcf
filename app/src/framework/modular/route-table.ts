import type { ChildRouteDefinition, ModularRoute, Module } from './module';

/** A page route with its full path and the modules it keeps active (outermost first, root excluded). */
export interface ResolvedRoute {
  readonly fullPath: string;
  readonly route: ChildRouteDefinition;
  readonly modules: readonly Module[];
}

interface LazyMount {
  readonly prefix: string;
  readonly load: () => Promise<Module>;
  readonly parents: readonly Module[];
  loading?: Promise<void>;
  loaded: boolean;
}

/** Module path + child path, with the first "//" replaced by "/". */
export function joinPath(prefix: string, child: string): string {
  return `${prefix}${child}`.replace('//', '/');
}

/** An absolute path is taken as it is; a relative one is resolved against `base`. */
export function resolvePath(requested: string, base: string): string {
  if (requested.startsWith('/')) return requested;
  return new URL(requested, `http://modular${base.startsWith('/') ? base : `/${base}`}`).pathname;
}

function covers(prefix: string, path: string): boolean {
  return path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);
}

/** The flattened route table of a root module, growing as lazy modules load. */
export class RouteTable {
  readonly #routes = new Map<string, ResolvedRoute>();
  readonly #lazy: LazyMount[] = [];

  constructor(root: Module) {
    this.#register(root.routes, '', []);
  }

  /**
   * The route for `requested` (resolved against `base`): loads the lazy modules mounted over it
   * first, then looks the path up exactly, then once with "/" appended. Synchronous unless a
   * module has to load.
   */
  resolve(requested: string, base = '/'): ResolvedRoute | Promise<ResolvedRoute> {
    const path = resolvePath(requested, base);
    const pending = this.#lazy.filter(
      (mount) => !mount.loaded && (covers(mount.prefix, path) || covers(mount.prefix, `${path}/`)),
    );
    if (pending.length > 0) {
      // Loaded modules may mount lazy ones of their own, hence the new round.
      return Promise.all(pending.map((mount) => this.#load(mount))).then(() => this.resolve(path));
    }
    return this.#lookup(path);
  }

  #lookup(path: string): ResolvedRoute {
    const exact = this.#routes.get(path);
    if (exact) return exact;
    if (!path.endsWith('/')) {
      const withSlash = this.#routes.get(`${path}/`);
      if (withSlash) {
        console.warn(`Route "${path}" not found; opening "${path}/" instead.`);
        return withSlash;
      }
    }
    throw new Error(`Route not found: "${path}"`);
  }

  #load(mount: LazyMount): Promise<void> {
    mount.loading ??= mount.load().then(
      (module) => {
        mount.loaded = true;
        this.#register(module.routes, mount.prefix, [...mount.parents, module]);
      },
      (error: unknown) => {
        // A failed download may succeed on the next try.
        mount.loading = undefined;
        throw error;
      },
    );
    return mount.loading;
  }

  #register(routes: readonly ModularRoute[], prefix: string, modules: readonly Module[]): void {
    for (const route of routes) {
      const fullPath = joinPath(prefix, route.path);
      if (route.type === 'child') {
        if (this.#routes.has(fullPath)) throw new Error(`Route "${fullPath}" is registered twice`);
        this.#routes.set(fullPath, { fullPath, route, modules });
      } else if (typeof route.module === 'function') {
        this.#lazy.push({ prefix: fullPath, load: route.module, parents: modules, loaded: false });
      } else {
        this.#register(route.module.routes, fullPath, [...modules, route.module]);
      }
    }
  }
}
