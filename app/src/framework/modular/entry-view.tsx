import { type AnimationEvent, type CSSProperties, memo, type ReactElement, useMemo } from 'react';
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
