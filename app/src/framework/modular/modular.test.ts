/*
 * Checks navigation and bind lookup together, without rendering: tests call `Modular.to`, then
 * read the stack's names or ask `Modular.get` for an instance. The two are linked because the
 * routes on the stack decide which modules are active, and so which binds are found and when
 * instances are disposed. Each test gets a newly started app with browser history off. Pushes to
 * modules already at hand take effect at once; those to a lazy module wait for it to load.
 */
import { showDialog, showModalBottomSheet } from './dialogs';
import { currentNavigator, Modular, type NavigatorObserver, startModular } from './modular';
import { bind, ChildRoute, Module, ModuleRoute } from './module';

const page = () => null;

class Client {}

/**
 * Bound in `HomeModule`, while its `Client` is bound in the root, so creating one has to look
 * beyond the module that binds it.
 */
class Repository {
  constructor(readonly client: Client) {}
}

/**
 * Three modules bind this type under different owners, so `owner` tells which module answered a
 * lookup and `disposed` whether its instance has been let go.
 */
class Counter {
  disposed = false;
  constructor(readonly owner: string) {}
  dispose() {
    this.disposed = true;
  }
}

class SplashModule extends Module {
  readonly binds = [];
  readonly routes = [ChildRoute('/', { page })];
}

/**
 * Its paths are relative to where it is mounted: under `/home`, `/avatar/` becomes
 * `/home/avatar/`. The lazy route loads this module too.
 */
class HomeModule extends Module {
  readonly binds = [
    bind(Counter, () => new Counter('home')),
    bind(Repository, (i) => new Repository(i.get(Client))),
  ];
  readonly routes = [ChildRoute('/', { page }), ChildRoute('/avatar/', { page })];
}

class ReportCardModule extends Module {
  readonly binds = [bind(Counter, () => new Counter('report card'))];
  readonly routes = [ChildRoute('/', { page })];
}

/**
 * Lets a test decide when a lazy module arrives. The promise runs its callback at once, so
 * `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Renewed before each test. The `/lazy` route reads it when it loads, not when the module is
 * created, so it gets the current test's promise.
 */
let lazyHome: ReturnType<typeof deferred<Module>>;

class AppModule extends Module {
  readonly binds = [bind(Client, () => new Client()), bind(Counter, () => new Counter('root'))];
  readonly routes = [
    ModuleRoute('/', new SplashModule()),
    ModuleRoute('/home', new HomeModule()),
    ModuleRoute('/report_card', new ReportCardModule()),
    ModuleRoute('/lazy', () => lazyHome.promise),
    ChildRoute('/youtube_player', { page }),
  ];
}

/**
 * Dialogs, sheets and pages opened without a route have no name and appear by their kind.
 */
const names = () => currentNavigator()!.stack.map((entry) => entry.name || entry.kind);

let stop: () => void;
beforeEach(() => {
  lazyHome = deferred<Module>();
  stop = startModular(new AppModule(), { history: false });
});
afterEach(() => {
  stop();
  Modular.setObservers([]);
});

describe('bind lookup', () => {
  it('takes the instance of the newest active module, then the root', async () => {
    expect(Modular.get(Counter).owner).toBe('root');
    void Modular.to.pushNamed('/home/');
    const home = Modular.get(Counter);
    expect(home.owner).toBe('home');
    void Modular.to.pushNamed('/report_card/');
    expect(Modular.get(Counter).owner).toBe('report card');
    Modular.to.pop();
    // The same instance as before, since `/home/` stayed on the stack under the report card and
    // kept its module active.
    expect(Modular.get(Counter)).toBe(home);
    Modular.to.pop();
    expect(Modular.get(Counter).owner).toBe('root');
  });

  it('keeps one instance per module while one of its routes is on the stack', () => {
    void Modular.to.pushNamed('/home/');
    const first = Modular.get(Counter);
    void Modular.to.pushNamed('/home/avatar/');
    // Replaces the top `/home/avatar/` by a second `/home/`. The module has a route on the stack
    // throughout, so its instance survives.
    void Modular.to.pushReplacementNamed('/home/');
    expect(Modular.get(Counter)).toBe(first);
    expect(first.disposed).toBe(false);
  });

  it('disposes a module with its last route and makes fresh instances when it starts again', () => {
    void Modular.to.pushNamed('/home/');
    const first = Modular.get(Counter);
    Modular.to.pop();
    expect(first.disposed).toBe(true);
    void Modular.to.pushNamed('/home/');
    const second = Modular.get(Counter);
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
  });

  it('gives a bind its dependencies from the nearest module that binds them', () => {
    void Modular.to.pushNamed('/home/');
    expect(Modular.get(Repository).client).toBe(Modular.get(Client));
  });

  it('fails for a type that no active module binds', () => {
    // `Repository` is bound, but in a module with no route on the stack, and such a module is not
    // searched.
    expect(() => Modular.get(Repository)).toThrow(/No module binds Repository/);
  });
});

describe('navigation', () => {
  it('settles a push with the result of its pop', async () => {
    const opened = Modular.to.pushNamed<string>('/home/');
    // The pop comes before the await, because the push stays pending until its entry is removed.
    Modular.to.pop('chosen');
    await expect(opened).resolves.toBe('chosen');
  });

  // The operations are functions because the table is built before an app has started. For a name
  // that is not on the stack, `popUntil` stops at the bottom entry, while
  // `pushNamedAndRemoveUntil` removes that one too.
  it.each([
    [
      'pushReplacementNamed',
      () => Modular.to.pushReplacementNamed('/report_card/'),
      ['/', '/home/', '/report_card/'],
    ],
    ['popAndPushNamed', () => Modular.to.popAndPushNamed('/report_card/'), ['/', '/home/', '/report_card/']],
    [
      'pushNamedAndRemoveUntil "/home/"',
      () => Modular.to.pushNamedAndRemoveUntil('/youtube_player', '/home/'),
      ['/', '/home/', '/youtube_player'],
    ],
    [
      'pushNamedAndRemoveUntil "/"',
      () => Modular.to.pushNamedAndRemoveUntil('/youtube_player', '/'),
      ['/', '/youtube_player'],
    ],
    [
      'pushNamedAndRemoveUntil a missing name',
      () => Modular.to.pushNamedAndRemoveUntil('/home/', '/login/'),
      ['/home/'],
    ],
    ['navigate', () => Modular.to.navigate('/report_card/'), ['/report_card/']],
    ['popUntil "/home/"', () => Modular.to.popUntil('/home/'), ['/', '/home/']],
    ['popUntil a missing name', () => Modular.to.popUntil('/login/'), ['/']],
  ])('%s', async (_case, operation, expected) => {
    void Modular.to.pushNamed('/home/');
    void Modular.to.pushNamed('/home/avatar/');
    // Unlike `pushNamed`, the operations that open a page here settle without a later pop, so
    // awaiting them does not hang.
    await operation();
    expect(names()).toEqual(expected);
    expect(Modular.to.path).toBe(expected.at(-1));
  });

  it('opens pages without a route under the address and modules of the page they came from', async () => {
    void Modular.to.pushNamed('/home/');
    const homeCounter = Modular.get(Counter);
    const opened = Modular.to.pushPage<string>(() => 'first');
    await Modular.to.replacePage(() => 'second');
    expect(names()).toEqual(['/', '/home/', 'page']);
    // The unnamed page takes over the address of `/home/`, from which it was opened.
    expect(Modular.to.path).toBe('/home/');
    expect(Modular.get(Counter)).toBe(homeCounter);

    // replacing the named page keeps its module alive through the unnamed one
    Modular.to.pop();
    await Modular.to.replacePage(() => 'instead of home');
    expect(names()).toEqual(['/', 'page']);
    expect(Modular.get(Counter)).toBe(homeCounter);
    expect(Modular.to.path).toBe('/home/');
    // The first unnamed page was replaced, not popped with a value, so its push settles with
    // undefined.
    await expect(opened).resolves.toBeUndefined();

    Modular.to.pop();
    // The page just popped was the last entry tied to the home module, which is disposed although
    // its named route had left the stack earlier.
    expect(homeCounter.disposed).toBe(true);
    expect(Modular.get(Counter).owner).toBe('root');
  });

  it('settles the pushes of removed entries with undefined', async () => {
    const home = Modular.to.pushNamed('/home/');
    const avatar = Modular.to.pushNamed('/home/avatar/');
    await Modular.to.navigate('/report_card/');
    await expect(home).resolves.toBeUndefined();
    await expect(avatar).resolves.toBeUndefined();
  });

  it('closes dialogs with pop and passes through them with popUntil', async () => {
    void Modular.to.pushNamed('/home/');
    const dialog = showDialog<boolean>(() => 'dialog');
    expect(names()).toEqual(['/', '/home/', 'dialog']);
    expect(Modular.to.path).toBe('/home/');
    Modular.to.pop(true);
    await expect(dialog).resolves.toBe(true);

    void Modular.to.pushNamed('/home/avatar/');
    const sheet = showModalBottomSheet(() => 'sheet');
    // Takes off both the sheet and `/home/avatar/`, and the sheet's promise settles with
    // undefined.
    Modular.to.popUntil('/home/');
    expect(names()).toEqual(['/', '/home/']);
    await expect(sheet).resolves.toBeUndefined();
  });

  it('does not pop the only entry', () => {
    expect(Modular.to.canPop()).toBe(false);
    Modular.to.pop();
    expect(names()).toEqual(['/']);
  });

  it('fails for an unknown route and leaves the stack as it was', async () => {
    await expect(Modular.to.pushNamed('/nowhere')).rejects.toThrow(/Route not found/);
    // `navigate` clears the stack when it succeeds, so the route has to be found before an entry
    // is removed.
    await expect(Modular.to.navigate('/nowhere')).rejects.toThrow(/Route not found/);
    expect(names()).toEqual(['/']);
  });

  it('applies operations in call order while a lazy module loads', async () => {
    const lazy = Modular.to.pushNamed('/lazy/');
    void Modular.to.pushNamed('/report_card/');
    // Waits its turn behind the lazy push and takes off `/report_card/`. Run at once, it would
    // find just `/` and do nothing, and `/report_card/` would stay.
    Modular.to.pop();
    const last = Modular.to.pushNamed('/youtube_player');
    expect(names()).toEqual(['/']);
    lazyHome.resolve(new HomeModule());
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazy/', '/youtube_player']));
    // `/youtube_player` is a route of the root module, so the newest other active module is the
    // lazily loaded one.
    expect(Modular.get(Counter).owner).toBe('home');
    Modular.to.popUntil('/');
    await expect(lazy).resolves.toBeUndefined();
    await expect(last).resolves.toBeUndefined();
  });

  it('preloads a lazy module once, without opening or starting it, and the push then uses it', async () => {
    const load = vi.fn(() => lazyHome.promise);
    // The default app is replaced by one whose loader counts its calls. `stop` is reassigned so
    // that the cleanup ends this app.
    stop();
    stop = startModular(
      new (class extends AppModule {
        override readonly routes = [ModuleRoute('/', new SplashModule()), ModuleRoute('/lazy', load)];
      })(),
      { history: false },
    );

    Modular.preload('/lazy/');
    // Preloading an unknown route must not throw, unlike opening one.
    Modular.preload('/nowhere');
    lazyHome.resolve(new HomeModule());
    await lazyHome.promise;
    expect(names()).toEqual(['/']);
    // Still the root's instance: the home module has loaded, but it becomes active only with a
    // route on the stack.
    expect(Modular.get(Counter).owner).toBe('root');

    void Modular.to.pushNamed('/lazy/');
    await vi.waitFor(() => expect(names()).toEqual(['/', '/lazy/']));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells the observers of every push, pop and replace', async () => {
    const seen: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => seen.push(`push ${route.name || route.kind} over ${previous?.name}`),
      didPop: (route, previous) => seen.push(`pop ${route.name || route.kind} to ${previous?.name}`),
      didReplace: (route, old) => seen.push(`replace ${old?.name} by ${route.name}`),
    };
    // Set after the start, so the first push of `/` is not in the list.
    Modular.setObservers([observer]);
    void Modular.to.pushNamed('/home/', 'args');
    void showDialog(() => null);
    Modular.to.pop();
    await Modular.to.pushReplacementNamed('/report_card/');
    // Reported as a pop followed by a push, where `pushReplacementNamed` gives a single replace.
    await Modular.to.popAndPushNamed('/home/');
    Modular.to.pop();
    expect(seen).toEqual([
      'push /home/ over /',
      'push dialog over /home/',
      'pop dialog to /home/',
      'replace /home/ by /report_card/',
      'pop /report_card/ to /',
      'push /home/ over /',
      'pop /home/ to /',
    ]);
  });

  it('keeps navigating when an observer throws', () => {
    // Silences the expected report and records it, so the test can check that the error was logged
    // rather than lost.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    Modular.setObservers([
      {
        didPush: () => {
          throw new Error('analytics down');
        },
      },
    ]);
    void Modular.to.pushNamed('/home/');
    expect(names()).toEqual(['/', '/home/']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
