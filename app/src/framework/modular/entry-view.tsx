import {
  type AnimationEvent,
  type CSSProperties,
  memo,
  type ReactElement,
  type RefObject,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { OverlayView } from './dialogs';
import { EntryContext } from './entry-context';
import type { StackEntry } from './navigator';
import styles from './router-outlet.module.css';

interface EntryViewProps {
  readonly entry: StackEntry;
  readonly index: number;
  /** The top entry; every other one is inert. */
  readonly active: boolean;
  readonly visible: boolean;
  readonly onEntered: (id: number) => void;
}

const covered: CSSProperties = { visibility: 'hidden' };

/**
 * Focus follows the top page: a pushed page takes it, and a page uncovered again gets it back
 * where it was when something was pushed over it. Layout effects run before the browser moves
 * the focus out of a page that just turned inert, so it can still be read.
 */
function usePageFocus(frame: RefObject<HTMLDivElement | null>, active: boolean, takeOnMount: boolean): void {
  const saved = useRef<Element | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const element = frame.current;
    const firstRun = !mounted.current;
    mounted.current = true;
    if (!element) return;
    if (!active) {
      saved.current = element.contains(document.activeElement) ? document.activeElement : null;
      return;
    }
    if (firstRun && !takeOnMount) return;
    // A page that focuses one of its own fields on opening keeps that focus.
    if (firstRun && element.contains(document.activeElement)) return;
    const target = saved.current;
    if (target instanceof HTMLElement && target.isConnected && element.contains(target)) target.focus();
    else element.focus({ preventScroll: true });
  }, [frame, active, takeOnMount]);
}

/**
 * One stack entry. It stays mounted while it is on the stack, covered or not, so a page keeps its
 * state (and its scroll position: it is hidden with `visibility`, not `display`).
 */
export const EntryView = memo(function EntryView({
  entry,
  index,
  active,
  visible,
  onEntered,
}: EntryViewProps): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  usePageFocus(frame, active && entry.kind === 'page', entry.arrival !== 'start');
  const content = useMemo(() => entry.render(), [entry]);
  const context = useMemo(() => ({ entry, index }), [entry, index]);
  const body = <EntryContext.Provider value={context}>{content}</EntryContext.Provider>;

  if (entry.kind !== 'page') {
    return (
      <OverlayView entry={entry} active={active} visible={visible}>
        {body}
      </OverlayView>
    );
  }
  const animated = entry.transition === 'default' && entry.arrival !== 'start';
  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) onEntered(entry.id);
  };
  return (
    <div
      ref={frame}
      tabIndex={-1}
      className={animated ? `${styles.page} ${styles.enter}` : styles.page}
      style={visible ? undefined : covered}
      inert={!active}
      data-route={entry.name}
      onAnimationEnd={animated ? onAnimationEnd : undefined}
    >
      {body}
    </div>
  );
});
