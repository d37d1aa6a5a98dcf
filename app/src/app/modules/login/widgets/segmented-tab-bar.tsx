/*
 * Draws a row of tabs whose selection belongs to the parent: clicks and arrow keys only report an
 * index through onSelect, and the bar moves when the new selected comes back as a prop. The id
 * functions tie each tab to a panel rendered elsewhere.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import styles from './segmented-tab-bar.module.css';

export interface SegmentedTabBarProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** `idOf(index)` is the id of tab `index`; its panel is `panelIdOf(index)`. */
  readonly idOf: (index: number) => string;
  readonly panelIdOf: (index: number) => string;
}

/** Segments side by side; a blue box slides under the selected one. */
export function SegmentedTabBar({
  labels,
  selected,
  onSelect,
  idOf,
  panelIdOf,
}: SegmentedTabBarProps): ReactElement {
  // Share of the bar per tab, in percent. The slide is measured in the box's own width: with 4
  // labels the box is 25% wide, and selected 2 shifts it by 200% of that, half the bar.
  const width = 100 / labels.length;
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length keeps the left side from going negative, as % would keep the sign. With 3
    // labels, left from 0 gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
    const next = (selected + step + labels.length) % labels.length;
    onSelect(next);
    // Focus has to follow the selection, since every unselected tab has tabIndex -1. Such a tab
    // can still be focused from code, so this works before the parent has rendered again.
    document.getElementById(idOf(next))?.focus();
  };
  return (
    <div className={styles.bar} role="tablist" onKeyDown={onKeyDown}>
      <span
        className={styles.indicator}
        style={{ width: `${width}%`, transform: `translateX(${selected * 100}%)` }}
        aria-hidden="true"
      />
      {labels.map((label, index) => (
        <button
          key={label}
          id={idOf(index)}
          type="button"
          role="tab"
          className={styles.tab}
          aria-selected={index === selected}
          aria-controls={panelIdOf(index)}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
