import { reaction } from 'mobx';
import { memo, type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { EntryView } from './entry-view';
import { currentNavigator, type ModularOptions, startModular } from './modular';
import type { Module } from './module';
import type { StackEntry } from './navigator';
import styles from './router-outlet.module.css';

export interface ModularAppProps extends ModularOptions {
  readonly module: Module;
  readonly children: ReactNode;
}

/**
 * Starts the module container with the root `module` once mounted, after its children's layout
 * effects (so observers registered by them see the first push), and stops it when unmounted. It
 * starts before the first paint, so the first frame already shows the first page.
 */
export function ModularApp({ module, children, initialRoute, history }: ModularAppProps): ReactElement {
  useLayoutEffect(() => startModular(module, { initialRoute, history }), [module, initialRoute, history]);
  return <>{children}</>;
}

/** Whether the page below `entry` stays visible while `entry` enters over it. */
function revealsBelow(entry: StackEntry | undefined): boolean {
  return entry?.arrival === 'push' && entry.transition === 'default';
}

interface ReplacedPage {
  /** The page that replaced it. */
  readonly by: number;
  readonly page: StackEntry;
  /** Where it stood on the stack, which its page may read. */
  readonly index: number;
}

/**
 * The page that a replacement has just taken off the stack. The replacing page slides in over it
 * as a pushed page slides in over the page below, so it stays on screen, inert, until then.
 */
function useReplacedPage(
  stack: readonly StackEntry[],
  entering: StackEntry | undefined,
  entered: ReadonlySet<number>,
): ReplacedPage | undefined {
  // Compared while rendering: the stack is a new array on every change.
  const last = useRef<{ stack: readonly StackEntry[]; replaced?: ReplacedPage }>({ stack });
  const memory = last.current;
  if (memory.stack !== stack) {
    const page = memory.stack.findLast((entry) => entry.kind === 'page');
    if (
      entering?.arrival === 'replace' &&
      entering.transition === 'default' &&
      !memory.stack.includes(entering) &&
      page &&
      !stack.includes(page)
    ) {
      memory.replaced = { by: entering.id, page, index: memory.stack.indexOf(page) };
    }
    memory.stack = stack;
  }
  if (memory.replaced && (memory.replaced.by !== entering?.id || entered.has(memory.replaced.by))) {
    memory.replaced = undefined;
  }
  return memory.replaced;
}

const noStack: readonly StackEntry[] = [];

/**
 * The navigator's stack, followed from a layout effect. An observer component subscribes only in
 * a passive effect, which runs after a paint: the first push, made in the app's layout effect just
 * after this one's, would then leave one frame with no page at all.
 */
function useStack(): readonly StackEntry[] {
  const [stack, setStack] = useState(() => currentNavigator()?.stack ?? noStack);
  useLayoutEffect(
    () => reaction(() => currentNavigator()?.stack ?? noStack, setStack, { fireImmediately: true }),
    [],
  );
  return stack;
}

/** Renders the stack: the top page and the overlays above it visible, everything below hidden, all but the top inert. */
export const RouterOutlet = memo(function RouterOutlet(): ReactElement {
  const stack = useStack();
  // Every page whose slide-in has ended: one uncovered by a pop has long entered, and hides the page below.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
  const entering = stack[topPage];
  const replaced = useReplacedPage(stack, entering, entered);
  const firstVisible = revealsBelow(entering) && !entered.has(entering?.id ?? -1) ? topPage - 1 : topPage;
  const markEntered = (id: number) =>
    setEntered((before) => {
      const onStack = new Set(stack.map((entry) => entry.id));
      return new Set([...before, id].filter((each) => onStack.has(each)));
    });

  const views = stack.map((entry, index) => (
    <EntryView
      key={entry.id}
      entry={entry}
      index={index}
      active={index === stack.length - 1}
      visible={index >= firstVisible}
      onEntered={markEntered}
    />
  ));
  if (replaced) {
    // One keyed list, so the leaving page keeps its elements wherever it stood.
    views.splice(
      topPage,
      0,
      <EntryView
        key={replaced.page.id}
        entry={replaced.page}
        index={replaced.index}
        active={false}
        visible
        leaving
        onEntered={markEntered}
      />,
    );
  }
  return <div className={styles.outlet}>{views}</div>;
});
