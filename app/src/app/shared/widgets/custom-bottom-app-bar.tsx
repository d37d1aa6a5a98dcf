/*
 * Renders one tab button per item and keeps the selected index itself. A tap goes to the parent
 * through `onTap` and then moves the selection; the parent has no prop to set it. The selected
 * slot shows icon and label, the others only a grey icon.
 */
import { type ReactElement, useState } from 'react';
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

/** The home's bottom bar: one slot per item, the selected one (the first at start) on a blue box. */
export function CustomBottomAppBar({ onTap, items = [] }: CustomBottomAppBarProps): ReactElement {
  // An index, not an item: if the list changes, the same position stays selected.
  const [selected, setSelected] = useState(0);
  return (
    <nav className={styles.bar}>
      <div className={styles.slots} role="tablist">
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-label={item.label}
              className={styles.slot}
              onClick={() => {
                // Must come before the state change to keep the order promised by the prop. A
                // callback that throws leaves the selection where it was.
                onTap?.(index);
                // Tapping the selected slot again still calls `onTap`, but setting the same index
                // changes nothing here.
                setSelected(index);
              }}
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
