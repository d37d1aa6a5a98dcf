/*
 * Moves either the app or the window's history and checks that the other follows. A traversal ends
 * later than the call that asks for it, so checks after one wait, while those after a push read
 * the stack and address at once. Entries pile up in the window from test to test, so lengths are
 * compared with one taken earlier in the same test.
 */
import { showDialog } from './dialogs';
import { currentNavigator, Modular, startModular } from './modular';
import { ChildRoute, Module } from './module';

const page = () => null;

class AppModule extends Module {
  readonly binds = [];
  readonly routes = [
    ChildRoute('/', { page }),
    ChildRoute('/home/', { page }),
    ChildRoute('/home/avatar/', { page }),
    ChildRoute('/report_card/', { page }),
  ];
}

const names = () => currentNavigator()!.stack.map((entry) => entry.name || entry.kind);
const address = () => window.location.pathname;

/** Waits until the stack and the address bar agree on `top`. */
async function settledAt(top: string) {
  await vi.waitFor(() => {
    expect(names().at(-1)).toBe(top);
    expect(address()).toBe(top);
  });
}

let stop: (() => void) | undefined;
function start() {
  stop = startModular(new AppModule());
}
// Comes before `start`, which would take a path left by the previous test for a deep link.
beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => stop?.());

describe('history sync', () => {
  it('adds one history entry per push, none per replace, and pops on back', async () => {
    start();
    const base = window.history.length;
    void Modular.to.pushNamed('/home/');
    void Modular.to.pushNamed('/home/avatar/');
    expect(address()).toBe('/home/avatar/');
    expect(window.history.length).toBe(base + 2);

    await Modular.to.pushReplacementNamed('/report_card/');
    expect(address()).toBe('/report_card/');
    expect(window.history.length).toBe(base + 2);

    window.history.back();
    await settledAt('/home/');
    expect(names()).toEqual(['/', '/home/']);
  });

  it('pops every entry that one jump back several entries leaves behind', async () => {
    start();
    void Modular.to.pushNamed('/home/');
    void Modular.to.pushNamed('/home/avatar/');
    void Modular.to.pushNamed('/report_card/');
    const dialog = showDialog(() => null);

    // The stack holds five entries, the dialog included, so -3 lands on depth 2 and a single
    // popstate has to take 5 - 2 = 3 entries off.
    window.history.go(-3);
    await settledAt('/home/');
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/home/']);
  });

  it('closes a dialog on back, keeping the page address', async () => {
    start();
    void Modular.to.pushNamed('/home/');
    const dialog = showDialog(() => null);
    // The dialog's history entry repeats the path of the page under it; the two differ by the
    // depth in their marks.
    expect(address()).toBe('/home/');
    window.history.back();
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/home/']);
  });

  it('goes back in the history when the app pops or navigates', async () => {
    start();
    void Modular.to.pushNamed('/home/');
    void Modular.to.pushNamed('/home/avatar/');
    const length = window.history.length;
    Modular.to.pop();
    await settledAt('/home/');
    await Modular.to.navigate('/report_card/');
    await settledAt('/report_card/');
    expect(names()).toEqual(['/report_card/']);
    // Shrinking the stack steps back with `history.go`, which keeps the entries ahead, so the
    // length stays the same.
    expect(window.history.length).toBe(length);

    // The entries ahead are gone from the stack: forward leads back to the top.
    window.history.forward();
    await settledAt('/report_card/');
    expect(names()).toEqual(['/report_card/']);
  });

  it('keeps the stack when a link jumps to an anchor of the page', async () => {
    start();
    void Modular.to.pushNamed('/home/');
    window.location.hash = 'notas';
    // The anchor's entry arrives without a mark and is given the top route's depth, 2. Two history
    // entries then stand for one page, and the first back pops nothing.
    await vi.waitFor(() => expect(window.history.state).toMatchObject({ depth: 2 }));
    expect(names()).toEqual(['/', '/home/']);
    window.history.back();
    await vi.waitFor(() => expect(window.location.hash).toBe(''));
    expect(names()).toEqual(['/', '/home/']);
    window.history.back();
    await settledAt('/');
  });

  it('keeps the bottom page when back leads to an entry of an earlier visit', async () => {
    window.history.pushState({ modular: 'earlier', depth: 3 }, '', '/discipline/');
    window.history.pushState(null, '', '/');
    start();
    void Modular.to.pushNamed('/home/');
    // Goes past this run's `/` to the entry marked `earlier`. Its depth of 3 is ignored because
    // the run differs, and the stack shrinks to its bottom entry.
    window.history.go(-2);
    await settledAt('/');
    expect(names()).toEqual(['/']);
  });
});

describe('cold start at another address', () => {
  it('starts at "/" and keeps the requested address as the deep link', () => {
    window.history.replaceState(null, '', '/home/avatar/');
    start();
    expect(names()).toEqual(['/']);
    expect(address()).toBe('/');
    expect(Modular.initialRequest).toBe('/home/avatar/');
    expect(Modular.takeDeepLink()).toBe('/home/avatar/');
    expect(Modular.takeDeepLink()).toBeUndefined();
    expect(Modular.initialRequest).toBe('/home/avatar/');
  });
});
