import { type ReactElement, useState } from 'react';
import { AppColors } from '../style/app-colors';
import type { StatusInformation } from '../utils/status-information';
import styles from './filter-widget.module.css';

/** Colour of every chip but the selected one (its style sheet darkens it for more contrast). */
const UNSELECTED = 'var(--chip-unselected)';

const ALL: StatusInformation = { color: AppColors.blue, message: 'Todas' };

export interface FilterWidgetProps {
  /** Called with the tapped chip's index; 0 is "Todas", i is entry i − 1. */
  onChanged: (index: number) => void;
  entries: readonly StatusInformation[];
}

/** Status filter chips: "Todas" and then the entries, wrapping; the selected one in its colour. */
export function FilterWidget({ onChanged, entries }: FilterWidgetProps): ReactElement {
  const [selected, setSelected] = useState(0);
  return (
    <fieldset className={styles.chips} aria-label="Filtrar por situação">
      {[ALL, ...entries].map((entry, index) => (
        <button
          key={entry.message}
          type="button"
          className={styles.chip}
          style={{ backgroundColor: index === selected ? entry.color : UNSELECTED }}
          aria-pressed={index === selected}
          onClick={() => {
            setSelected(index);
            onChanged(index);
          }}
        >
          {entry.message}
        </button>
      ))}
    </fieldset>
  );
}
