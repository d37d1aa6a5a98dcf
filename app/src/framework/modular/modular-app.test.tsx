/*
 * Runs the router outlet, the hooks and the overlays against a small root module, driving them
 * through `Modular.to` and reading the result from the DOM. Pages are found by the `data-route`
 * attribute of their frame, and a slide-in finishes when a test fires its animation end by hand.
 * That splits many tests into two stages: what shows while a page enters, and what shows once it
 * has entered. The running container and the observers are module-level state, so they have to be
 * cleared between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showDialog, showModalBottomSheet } from './dialogs';
import { useFocusOnMount, useInject, useIsFirstRoute, useRouteArgs } from './hooks';
import { Modular, type NavigatorObserver } from './modular';
import { ModularApp, RouterOutlet } from './modular-app';
import { bind, ChildRoute, Module, ModuleRoute } from './module';

class Greeting {
  readonly text = 'Olá';
}

/**
 * The text lives in component state alone, so it survives a push only if the page stays mounted;
 * tests type into it to prove that.
 */
function NotePage() {
  const [text, setText] = useState('');
  return (
    <label>
      Nota
      <input value={text} onChange={(event) => setText(event.target.value)} />
    </label>
  );
}

/**
 * One heading carries the route argument, the injected instance and the stack position, so a
 * single text assertion covers all three hooks.
 */
function DetailPage() {
  const { title } = useRouteArgs<{ title: string }>();
  const greeting = useInject(Greeting);
  const first = useIsFirstRoute();
  return <h1>{`${greeting.text} ${title} ${first ? 'first' : 'over another'}`}</h1>;
}

function ComposePage() {
  const field = useRef<HTMLInputElement>(null);
  useFocusOnMount(field);
  return <input ref={field} aria-label="Mensagem" />;
}

/**
 * Reached through a promise in `AppModule`, so opening it takes the path of a route that is still
 * loading. Its "/" under "/later" is opened as "/later/".
 */
class LaterModule extends Module {
  readonly binds = [];
  readonly routes = [ChildRoute('/', { page: () => <p>Mais tarde</p> })];
}

/** Opens `route` on every tap. */
function OpenerPage({ route }: { route: string }) {
  return (
    <button type="button" onClick={() => void Modular.to.pushNamed(route, { title: 'Aberto' })}>
      Abrir
    </button>
  );
}

/**
 * The root module for these tests. "/opener" expects its navigation argument to be the route its
 * button opens, and "/long" is the one page that opts out of the transition.
 */
class AppModule extends Module {
  readonly binds = [bind(Greeting, () => new Greeting())];
  readonly routes = [
    ChildRoute('/', { page: () => <NotePage /> }),
    ChildRoute('/opener', { page: (route) => <OpenerPage route={route as string} /> }),
    ModuleRoute('/later', () => Promise.resolve(new LaterModule())),
    ChildRoute('/detail', { page: () => <DetailPage /> }),
    ChildRoute('/long', { page: () => <p>Mensagem longa</p>, transition: 'none' }),
    ChildRoute('/more', { page: () => <p>Mais</p> }),
    ChildRoute('/compose', { page: () => <ComposePage /> }),
  ];
}

/**
 * Must be fired on the frame itself: `EntryView` ignores animation ends that bubble up from its
 * content.
 */
const endAnimation = (element: HTMLElement) => fireEvent.animationEnd(element);

/**
 * Returns null when no such page is mounted, despite the assertion in its type; several tests
 * check for exactly that.
 */
const routeFrame = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;

function ObserverSetup({ observer }: { observer?: NavigatorObserver }) {
  // Registered while rendering, as the app does, before the container starts.
  if (observer) Modular.setObservers([observer]);
  return null;
}

/**
 * With `history` off no `HistorySync` is started, so navigation in one test leaves the address
 * alone for the next.
 */
function renderApp(observer?: NavigatorObserver) {
  return render(
    <ModularApp module={new AppModule()} history={false}>
      <ObserverSetup observer={observer} />
      <RouterOutlet />
    </ModularApp>,
  );
}

// Stopping the container does not reset the observers, so without this one test's observer would
// hear the next test's pushes.
afterEach(() => Modular.setObservers([]));

describe('RouterOutlet', () => {
  it('opens "/" once mounted, after observers registered by its children', () => {
    const didPush = vi.fn();
    renderApp({ didPush });
    expect(screen.getByLabelText('Nota')).toBeInTheDocument();
    expect(didPush).toHaveBeenCalledWith({ name: '/', args: undefined, kind: 'page' }, undefined);
  });

  it('shows the first page within the start, before a paint could show an empty outlet', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    // A plain root instead of `render`, which wraps the work in `act` and would also flush the
    // passive effects whose lateness matters here.
    const root = createRoot(container);
    root.render(
      <ModularApp module={new AppModule()} history={false}>
        <RouterOutlet />
      </ModularApp>,
    );
    try {
      // Microtasks only: the browser paints between tasks, and effects after a paint wait for one.
      for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
      expect(container.querySelector('[data-route="/"]')).not.toBeNull();
    } finally {
      // Unmounting stops the container through the layout effect's cleanup; it stands in `finally`
      // so that a failed expectation leaves no session behind.
      act(() => root.unmount());
      container.remove();
    }
  });

  it('keeps the page below mounted, inert and then hidden, with its state', async () => {
    renderApp();
    await userEvent.type(screen.getByLabelText('Nota'), 'abc');

    // The promise is discarded because it settles only when the entry leaves the stack; awaiting
    // it here would hang.
    act(() => void Modular.to.pushNamed('/detail', { title: 'Detalhe' }));
    expect(screen.getByRole('heading')).toHaveTextContent('Olá Detalhe over another');
    // The focus moves once the new page has painted.
    await waitFor(() => expect(routeFrame('/detail')).toHaveFocus());
    expect(routeFrame('/')).toHaveAttribute('inert');
    expect(routeFrame('/')).toBeVisible();
    expect(routeFrame('/detail')).toHaveClass('enter');

    endAnimation(routeFrame('/detail'));
    // Before the animation end the first visible index was 0, one below the top page; now that
    // "/detail" counts as entered it is 1, which hides "/".
    expect(routeFrame('/')).not.toBeVisible();

    act(() => Modular.to.pop());
    expect(screen.getByLabelText('Nota')).toHaveValue('abc');
    // The field had the focus when its page was covered, so it gets it back, not the frame. This
    // happens after a frame and a timer, hence the wait.
    await waitFor(() => expect(screen.getByLabelText('Nota')).toHaveFocus());
    expect(routeFrame('/')).not.toHaveAttribute('inert');
    expect(routeFrame('/')).toBeVisible();
  });

  it('shows the page that takes the place of the lone first page at once, focused, as part of the start', async () => {
    renderApp();
    act(() => void Modular.to.pushReplacementNamed('/more'));
    expect(routeFrame('/more')).not.toHaveClass('enter');
    expect(routeFrame('/')).toBeNull();
    await waitFor(() => expect(routeFrame('/more')).toHaveFocus());
  });

  it('keeps a replaced page on screen, inert and as it was, until the page replacing it has entered', async () => {
    renderApp();
    // Reached by navigation: the page no longer belongs to the start, so its replacement slides in.
    act(() => void Modular.to.navigate('/'));
    // While the new page slides in, the replaced one is mounted under the same route name; the
    // `:not` picks the arriving one.
    const arrived = document.querySelector<HTMLElement>('[data-route="/"]:not([data-leaving])')!;
    expect(arrived).toHaveClass('enter');
    // Drops the replaced page. Until then two fields are labelled "Nota", and `getByLabelText`
    // throws on more than one match.
    endAnimation(arrived);
    await userEvent.type(screen.getByLabelText('Nota'), 'abc');

    act(() => void Modular.to.pushReplacementNamed('/more'));
    expect(routeFrame('/')).toHaveAttribute('inert');
    expect(routeFrame('/')).toHaveAttribute('data-leaving');
    expect(routeFrame('/')).toBeVisible();
    // The typed text survives because the leaving page keeps its key in the same list, so React
    // moves its elements instead of mounting them anew.
    expect(screen.getByLabelText('Nota')).toHaveValue('abc');

    endAnimation(routeFrame('/more'));
    expect(routeFrame('/')).toBeNull();
  });

  it('keeps the page below hidden when a pop uncovers a page that was pushed', () => {
    renderApp();
    act(() => void Modular.to.pushNamed('/detail', { title: 'Um' }));
    endAnimation(routeFrame('/detail'));
    act(() => void Modular.to.pushNamed('/more'));
    endAnimation(routeFrame('/more'));
    act(() => Modular.to.pop());
    expect(routeFrame('/detail')).toBeVisible();
    // "/detail" still counts as a pushed page with a transition. Only its id, remembered as
    // entered, keeps the first visible index at 1; forgotten, it would fall to 0 and show "/"
    // again.
    expect(routeFrame('/')).not.toBeVisible();
  });

  it('leaves the focus on a field that the pushed page focuses itself', () => {
    renderApp();
    act(() => void Modular.to.pushNamed('/compose'));
    // Needs no wait: the hook moves the focus in a layout effect, which `act` has already flushed.
    expect(screen.getByLabelText('Mensagem')).toHaveFocus();
  });

  it('shows a route without transition at once', () => {
    renderApp();
    act(() => void Modular.to.pushNamed('/long'));
    expect(routeFrame('/long')).not.toHaveClass('enter');
    // No animation end will ever come for this page, so the one below has to be hidden from the
    // start.
    expect(routeFrame('/')).not.toBeVisible();
  });

  it.each([
    ['a route already loaded', '/detail'],
    ['a route whose code is still loading', '/later/'],
  ])('takes one of two taps in the same task that open %s', async (_, route) => {
    renderApp();
    act(() => void Modular.to.pushNamed('/opener', route));
    endAnimation(routeFrame('/opener'));
    const button = screen.getByRole('button', { name: 'Abrir' });
    // Both clicks share one `act`, so the second lands before the first navigation has been
    // rendered.
    act(() => {
      button.click();
      button.click();
    });
    await waitFor(() => expect(routeFrame(route)).not.toBeNull());
    expect(document.querySelectorAll(`[data-route="${route}"]`)).toHaveLength(1);
  });

  it('tells a page whether it is the first of the stack', () => {
    renderApp();
    act(() => void Modular.to.navigate('/detail', { title: 'Início' }));
    // `navigate` replaces the whole stack, so the page stands at index 0 and reads "first".
    expect(screen.getByRole('heading')).toHaveTextContent('Olá Início first');
  });
});

describe('dialogs and sheets', () => {
  it('renders a labelled modal dialog that a tap outside closes', async () => {
    renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    // The braces keep the dialog's promise from being returned to `act`, which would then wait for
    // the dialog to close.
    act(() => {
      closed = showDialog(() => <p>Conteúdo</p>, { label: 'Aviso' });
    });
    const dialog = screen.getByRole('dialog', { name: 'Aviso' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    expect(routeFrame('/')).toHaveAttribute('inert');

    // The dialog's parent acts as the barrier, so a click on it counts as a tap outside and
    // settles the promise without a result.
    fireEvent.click(dialog.parentElement!);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps a dialog with barrierDismissible false open on a tap outside and on Escape', () => {
    renderApp();
    act(() => {
      void showDialog(() => <h2>Atualize seu aplicativo</h2>, { barrierDismissible: false });
    });
    // No `label` is passed here, so the accessible name comes from the heading inside the dialog.
    const dialog = screen.getByRole('dialog', { name: 'Atualize seu aplicativo' });
    fireEvent.click(dialog.parentElement!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The option blocks only the user's ways out; a pop from code still closes the dialog.
    act(() => Modular.to.pop());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('renders a bottom sheet of the given height that Escape closes with a pop result', async () => {
    renderApp();
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      chosen = showModalBottomSheet<string>(
        () => (
          <button type="button" onClick={() => Modular.to.pop('Belém')}>
            Belém
          </button>
        ),
        { heightFactor: 0.8, label: 'Cidades' },
      );
    });
    const sheet = screen.getByRole('dialog', { name: 'Cidades' });
    // The height reaches the stylesheet as a custom property, so the factor is compared as a
    // string.
    expect(sheet.style.getPropertyValue('--sheet-height-factor')).toBe('0.8');
    expect(sheet).toHaveClass('sheet', 'sized');

    await userEvent.click(screen.getByRole('button', { name: 'Belém' }));
    // The value given to `pop` inside the sheet is what the caller's promise resolves to.
    await expect(chosen).resolves.toBe('Belém');

    act(() => void showModalBottomSheet(() => null, { label: 'Estados' }));
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Estados' }), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
