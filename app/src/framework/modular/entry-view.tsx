import {
  type AnimationEvent,
  type CSSProperties,
  memo,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { OverlayView } from './dialogs';
import { EntryContext } from './entry-context';
import type { StackEntry } from './navigator';
import styles from './router-outlet.module.css';
import { dropTapsUnlessSettled } from './settled-taps';

interface EntryViewProps {
  readonly entry: StackEntry;
  readonly index: number;
  /** The top entry; every other one is inert. */
  readonly active: boolean;
  readonly visible: boolean;
  /** A page just taken off the stack, still on screen under the page that replaced it. */
  readonly leaving?: boolean;
  readonly onEntered: (id: number) => void;
}

const covered: CSSProperties = { visibility: 'hidden' };

/** Runs `run` once the browser has painted the frame that the current change produces. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Focus follows the top page: a pushed page takes it, and a page uncovered again gets it back
 * where it was when something was pushed over it. Where it was is read in a layout effect, before
 * the browser moves the focus out of a page that just turned inert; the focus itself moves after
 * the page has painted (focusing forces style and layout), without scrolling, and not at all when
 * it is already inside the page.
 */
function usePageFocus(frame: RefObject<HTMLDivElement | null>, active: boolean, takeOnMount: boolean): void {
  const saved = useRef<Element | null>(null);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const element = frame.current;
    if (element && !active) {
      saved.current = element.contains(document.activeElement) ? document.activeElement : null;
    }
  }, [frame, active]);
  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (!active || (firstRun && !takeOnMount)) return;
    return afterPaint(() => {
      const element = frame.current;
      if (!element || element.contains(document.activeElement)) return;
      const target = saved.current;
      if (target instanceof HTMLElement && target.isConnected && element.contains(target)) {
        target.focus({ preventScroll: true });
      } else {
        element.focus({ preventScroll: true });
      }
    });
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
  leaving = false,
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
      data-leaving={leaving || undefined}
      onAnimationEnd={animated ? onAnimationEnd : undefined}
      onClickCapture={dropTapsUnlessSettled(entry)}
    >
      {body}
    </div>
  );
});
