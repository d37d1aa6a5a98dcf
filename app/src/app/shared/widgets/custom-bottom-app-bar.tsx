import { type KeyboardEvent, type ReactElement, useRef, useState } from 'react';
import { AppColors } from '../style/app-colors';
import { AppIcon } from './app-icon';
import type { CustomAppBarItem } from './custom-app-bar-item';
import styles from './custom-bottom-app-bar.module.css';

export interface CustomBottomAppBarProps {
  /** Told the index of a tapped slot before the slot turns selected. */
  onTap?: (index: number) => void;
  /**
   * Labels double as React keys, so they must differ within one bar.
   */
  items?: readonly CustomAppBarItem[];
}

/** How far an arrow key moves along the bar (a row on a phone, a column beside the page on a wide screen). */
const arrowSteps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The home's bottom bar: one slot per item, the selected one (the first at start) on a blue box.
 * It is one tab stop; the arrow keys (and Home, End) move to another tab and select it.
 */
export function CustomBottomAppBar({ onTap, items = [] }: CustomBottomAppBarProps): ReactElement {
  const [selected, setSelected] = useState(0);
  const slots = useRef<(HTMLButtonElement | null)[]>([]);
  const select = (index: number) => {
    onTap?.(index);
    setSelected(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowSteps[event.key];
    const next =
      step !== undefined
        ? (selected + step + items.length) % items.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? items.length - 1
            : undefined;
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    slots.current[next]?.focus();
  };
  return (
    <nav className={styles.bar}>
      <div className={styles.slots} role="tablist" onKeyDown={onKeyDown}>
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-label={item.label}
              tabIndex={isSelected ? 0 : -1}
              ref={(element) => {
                slots.current[index] = element;
              }}
              className={styles.slot}
              onClick={() => select(index)}
            >
              {isSelected ? (
                <span className={styles.selectedBox}>
                  <AppIcon src={`assets/icons-default/${item.icon}`} color={AppColors.white} size={20} />
                  <span className={styles.label}>{item.label}</span>
                </span>
              ) : (
                <AppIcon src={`assets/icons-default/${item.icon}`} color={AppColors.grey} size={20} />
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
