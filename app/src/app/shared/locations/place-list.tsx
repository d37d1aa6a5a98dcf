import type { ReactElement } from 'react';
import styles from './place-list.module.css';

export interface PlaceListProps<T> {
  readonly places: readonly T[];
  readonly nameOf: (place: T) => string | undefined;
  readonly onTap: (place: T) => void;
}

/** The rows of a place picker: one button per place, named by it, in list order. */
export function PlaceList<T>({ places, nameOf, onTap }: PlaceListProps<T>): ReactElement {
  return (
    <ul className={styles.list}>
      {places.map((place, index) => (
        // Names and ids may repeat or be missing; the position is the row's identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole, never reordered.
        <li key={index}>
          <button type="button" className={styles.row} onClick={() => onTap(place)}>
            {nameOf(place)}
          </button>
        </li>
      ))}
    </ul>
  );
}
