import { type ReactElement, type ReactNode, useState } from 'react';
import type { StatusInformation } from '../../../shared/utils/status-information';
import { FilterWidget } from '../../../shared/widgets/filter-widget';
import styles from './status-filtered-list.module.css';

export interface StatusFilteredListProps<T> {
  items: readonly T[];
  /** The filter chips after "Todas". */
  entries: readonly StatusInformation[];
  /** The item's numeric status code as the server sent it; chip i keeps the items whose code is i − 1. */
  codeOf: (item: T) => number | undefined;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * The status chips above the cards. The filter tests the server's number itself, not the derived
 * status, so an unknown code (shown as pending) appears only under "Todas".
 */
export function StatusFilteredList<T>({
  items,
  entries,
  codeOf,
  renderItem,
}: StatusFilteredListProps<T>): ReactElement {
  const [chip, setChip] = useState(0);
  const shown = chip === 0 ? items : items.filter((item) => codeOf(item) === chip - 1);
  return (
    <div className={styles.column}>
      <FilterWidget entries={entries} onChanged={setChip} />
      {shown.length === 0 ? (
        <p className={styles.noMatch}>Sem aulas nesse filtro</p>
      ) : (
        <ul className={styles.cards}>
          {shown.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's, without a guaranteed unique key
            <li key={index}>{renderItem(item, index)}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
