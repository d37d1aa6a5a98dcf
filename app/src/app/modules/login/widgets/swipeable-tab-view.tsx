import { type ReactElement, type ReactNode, type TouchEvent, useRef } from 'react';
import styles from './swipeable-tab-view.module.css';

export interface SwipeableTabViewProps {
  readonly pages: readonly ReactNode[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly idOf: (index: number) => string;
  readonly tabIdOf: (index: number) => string;
}

interface Drag {
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  /** Decided by the first clear movement: sideways moves the pages, anything else scrolls. */
  horizontal?: boolean;
  dx: number;
}

// A move this long, or this fast, turns the page.
const turnFraction = 0.25;
const flickSpeedPxPerMs = 0.4;
const decideAfterPx = 8;

/**
 * The pages of a tab bar, side by side: the selected one shows, and a sideways swipe turns to its
 * neighbour. Every page stays mounted; the ones out of view are inert.
 */
export function SwipeableTabView({
  pages,
  selected,
  onSelect,
  idOf,
  tabIdOf,
}: SwipeableTabViewProps): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);

  // Set on the element itself: a drag moves the pages on every touch event, without rendering.
  const setDragging = (dragging: boolean) => {
    if (track.current) track.current.dataset.dragging = String(dragging);
  };

  const place = (offsetPx: number) => {
    const element = track.current;
    if (element) element.style.transform = `translateX(calc(${-selected * 100}% + ${offsetPx}px))`;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touch || event.touches.length > 1) return;
    drag.current = { startX: touch.clientX, startY: touch.clientY, startTime: event.timeStamp, dx: 0 };
  };

  const onTouchMove = (event: TouchEvent) => {
    const current = drag.current;
    const touch = event.touches[0];
    if (!current || !touch) return;
    const dx = touch.clientX - current.startX;
    const dy = touch.clientY - current.startY;
    if (current.horizontal === undefined) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < decideAfterPx) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (current.horizontal) setDragging(true);
    }
    if (!current.horizontal) return;
    // Past the first and the last page the pages follow only a third of the move.
    const beyond = (dx > 0 && selected === 0) || (dx < 0 && selected === pages.length - 1);
    current.dx = beyond ? dx / 3 : dx;
    place(current.dx);
  };

  const onTouchEnd = (event: TouchEvent) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.horizontal) return;
    setDragging(false);
    const width = track.current?.clientWidth ?? 1;
    const speed = Math.abs(current.dx) / Math.max(event.timeStamp - current.startTime, 1);
    const turning = Math.abs(current.dx) > width * turnFraction || speed > flickSpeedPxPerMs;
    const next = Math.min(Math.max(selected + (turning ? -Math.sign(current.dx) : 0), 0), pages.length - 1);
    place(0);
    if (next !== selected) onSelect(next);
  };

  return (
    <div
      className={styles.viewport}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div ref={track} className={styles.track} style={{ transform: `translateX(${-selected * 100}%)` }}>
        {pages.map((page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed, one per tab.
            key={index}
            id={idOf(index)}
            className={styles.page}
            role="tabpanel"
            aria-labelledby={tabIdOf(index)}
            inert={index !== selected}
            aria-hidden={index !== selected}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
