/*
 * Shows the city picker and reports the city tapped. The typed text is the component's own state;
 * each change renders again, filters the full list through `searchCities` and passes the result to
 * `PlaceList`. A tap hands the city to the caller's callback and then closes the sheet.
 */
import { type ReactElement, useId, useState } from 'react';
import { showModalBottomSheet } from '../../../framework/modular/dialogs';
import type { CityModel } from '../../models/city';
import { Nav } from '../routes/app-routes';
import styles from './cities-modal.module.css';
import { searchCities } from './city-search';
import { PlaceList } from './place-list';

interface CitiesSearchProps {
  readonly cities: readonly CityModel[];
  readonly onSelected: (city: CityModel) => void;
}

/** The search field over the list of the cities whose name holds its text. */
export function CitiesSearch({ cities, onSelected }: CitiesSearchProps): ReactElement {
  // Starts empty, which shows every city. The filter runs on the full list at each render, so
  // deleting letters brings rows back.
  const [text, setText] = useState('');
  // Ties the label to its input with an id unique to this instance.
  const inputId = useId();
  return (
    <div className={styles.content}>
      <div className={styles.search}>
        <div className={styles.outlined}>
          <input
            id={inputId}
            className={styles.input}
            type="search"
            placeholder=" "
            autoComplete="off"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <label htmlFor={inputId} className={styles.label}>
            Pesquisar cidade
          </label>
        </div>
      </div>
      <div className={styles.results}>
        <PlaceList
          places={searchCities(cities, text)}
          nameOf={(city) => city.name}
          onTap={(city) => {
            // The choice reaches the caller here, before the sheet closes, and not through the
            // promise that `show` returns.
            onSelected(city);
            Nav.pop();
          }}
        />
      </div>
    </div>
  );
}

/** The city picker: a bottom sheet 80% of the screen high with a search over the cities. */
export const CitiesModal = {
  show(cities: readonly CityModel[], onSelected: (city: CityModel) => void): Promise<unknown> {
    return showModalBottomSheet(() => <CitiesSearch cities={cities} onSelected={onSelected} />, {
      heightFactor: 0.8,
      label: 'Selecionar cidade',
    });
  },
};
