/*
 * Checks how a requested address becomes a page: joining a mount prefix with a child path,
 * resolving a request against a base path, and looking up the result in a table built from a root
 * module. Pages are stubs, so lookups are judged by full path and module chain. A lookup answers
 * directly when the code it needs is present and with a promise when a lazy module must load
 * first, hence the mix of plain and awaited assertions.
 */
import { ChildRoute, Module, ModuleRoute } from './module';
import { joinPath, RouteTable, resolvePath } from './route-table';

const page = () => null;

class ActivityModule extends Module {
  readonly binds = [];
  readonly routes = [ChildRoute('/', { page }), ChildRoute('/finish', { page })];
}

class SplashModule extends Module {
  readonly binds = [];
  readonly routes = [ChildRoute('/', { page }), ChildRoute('/maintenance', { page })];
}

function rootWith(...routes: Module['routes']) {
  return new (class extends Module {
    readonly binds = [];
    /**
     * The right-hand `routes` is the function's parameter, not the field being set, which would
     * need `this.`.
     */
    readonly routes = routes;
  })();
}

describe('joinPath', () => {
  // A child "/" keeps its slash, so "/home" gives "/home/", while a prefix "/" adds no second one.
  it.each([
    ['/', '/', '/'],
    ['/', '/maintenance', '/maintenance'],
    ['/home', '/', '/home/'],
    ['/home', '/avatar/', '/home/avatar/'],
    ['/discipline', '/activities', '/discipline/activities'],
    ['', '/youtube_player', '/youtube_player'],
  ])('%s + %s is %s', (prefix, child, full) => {
    expect(joinPath(prefix, child)).toBe(full);
  });
});

describe('resolvePath', () => {
  // Relative requests start from the base's directory: "/topics/attachment" counts as "/topics/",
  // and ".." then climbs to "/", giving "/home/".
  it.each([
    ['/home/', '/topics/', '/home/'],
    ['finish', '/topics/', '/topics/finish'],
    ['../home/', '/topics/attachment', '/home/'],
  ])('%s from %s is %s', (requested, base, resolved) => {
    expect(resolvePath(requested, base)).toBe(resolved);
  });
});

describe('RouteTable', () => {
  const splash = new SplashModule();
  const activity = new ActivityModule();
  const table = new RouteTable(
    rootWith(
      ModuleRoute('/', splash),
      ModuleRoute('/activity', activity),
      ChildRoute('/youtube_player', { page }),
    ),
  );

  // The root is left out of `modules`, so its own child route yields an empty list.
  it.each([
    ['/', '/', [splash]],
    ['/maintenance', '/maintenance', [splash]],
    ['/activity/', '/activity/', [activity]],
    ['/activity/finish', '/activity/finish', [activity]],
    ['/youtube_player', '/youtube_player', []],
  ])('finds %s exactly', (path, fullPath, modules) => {
    expect(table.resolve(path)).toMatchObject({ fullPath, modules });
  });

  it('reaches "/activity/" from "/activity" with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(table.resolve('/activity')).toMatchObject({ fullPath: '/activity/' });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // Only a missing final slash is forgiven, not a surplus one, and a prefix matches whole
  // segments, so "/activityx" is not under "/activity".
  it.each(['/nowhere', '/activity/finish/', '/activityx'])('fails for %s', (path) => {
    expect(() => table.resolve(path)).toThrow(/Route not found/);
  });

  // The splash module mounted at "/" already supplies "/maintenance", so the constructor itself
  // throws, before any lookup.
  it('refuses a full path registered twice', () => {
    expect(
      () => new RouteTable(rootWith(ModuleRoute('/', splash), ChildRoute('/maintenance', { page }))),
    ).toThrow(/registered twice/);
  });
});

describe('RouteTable with lazy modules', () => {
  it('loads a lazy module once, on the first lookup under its prefix', async () => {
    const loaded = new ActivityModule();
    const load = vi.fn(async () => loaded);
    const table = new RouteTable(
      rootWith(ModuleRoute('/', new SplashModule()), ModuleRoute('/activity', load)),
    );

    expect(table.resolve('/maintenance')).toMatchObject({ fullPath: '/maintenance' });
    expect(load).not.toHaveBeenCalled();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(table.resolve('/activity')).resolves.toMatchObject({
      fullPath: '/activity/',
      modules: [loaded],
    });
    warn.mockRestore();
    // No `await` here: once loaded, the module's routes resolve synchronously.
    expect(table.resolve('/activity/finish')).toMatchObject({ fullPath: '/activity/finish' });
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads nested lazy modules and keeps the chain of modules', async () => {
    const inner = new ActivityModule();
    const outer = new (class extends Module {
      readonly binds = [];
      readonly routes = [ModuleRoute('/activity', async () => inner)];
    })();
    // The chain runs from outer to inner, and the root is again absent.
    const table = new RouteTable(rootWith(ModuleRoute('/course', async () => outer)));
    await expect(table.resolve('/course/activity/finish')).resolves.toMatchObject({
      modules: [outer, inner],
    });
  });

  it('tries the download again after it failed', async () => {
    // Only the first call rejects, so the second lookup succeeds only if the failed load was not
    // kept.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new ActivityModule());
    const table = new RouteTable(rootWith(ModuleRoute('/activity', load)));
    await expect(table.resolve('/activity/')).rejects.toThrow('offline');
    await expect(table.resolve('/activity/')).resolves.toMatchObject({ fullPath: '/activity/' });
  });

  it('still fails for an unknown path under a lazy prefix once loaded', async () => {
    const table = new RouteTable(rootWith(ModuleRoute('/activity', async () => new ActivityModule())));
    // The failure arrives as a rejection, not a throw, because the module's routes are unknown
    // until it loads.
    await expect(table.resolve('/activity/missing')).rejects.toThrow(/Route not found/);
  });
});
