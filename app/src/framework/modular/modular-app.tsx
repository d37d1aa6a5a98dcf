import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useLayoutEffect, useState } from 'react';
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

/** Renders the stack: the top page and the overlays above it visible, everything below hidden, all but the top inert. */
export const RouterOutlet = observer(function RouterOutlet(): ReactElement {
  const stack = currentNavigator()?.stack ?? [];
  // Every page whose slide-in has ended: one uncovered by a pop has long entered, and hides the page below.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
  const entering = stack[topPage];
  const firstVisible = revealsBelow(entering) && !entered.has(entering?.id ?? -1) ? topPage - 1 : topPage;
  const markEntered = (id: number) =>
    setEntered((before) => {
      const onStack = new Set(stack.map((entry) => entry.id));
      return new Set([...before, id].filter((each) => onStack.has(each)));
    });

  return (
    <div className={styles.outlet}>
      {stack.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          index={index}
          active={index === stack.length - 1}
          visible={index >= firstVisible}
          onEntered={markEntered}
        />
      ))}
    </div>
  );
});
