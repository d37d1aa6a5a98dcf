/*
 * Lets the pupil pick a state and a city, and passes the city on to the login as route argument.
 * The two stores load the lists, and effects hand each loaded list to one PlaceSelection, which
 * the picker fields and the button share.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject } from '../../../../framework/modular/hooks';
import { reactToState } from '../../../../framework/state/react-to-state';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { CitiesStore } from '../../../shared/locations/cities-store';
import { PlacePickerFields } from '../../../shared/locations/place-picker-field';
import { PlaceSelection } from '../../../shared/locations/place-selection';
import { StatesStore } from '../../../shared/locations/states-store';
import { Nav } from '../../../shared/routes/app-routes';
import { assetUrl } from '../../../shared/widgets/asset-url';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import styles from './choose-local-page.module.css';

/** "/choose_local/": the pupil names the school's city, then goes on to the login with it. */
export const ChooseLocalPage = observer(function ChooseLocalPage(): ReactElement {
  const statesStore = useInject(StatesStore);
  const citiesStore = useInject(CitiesStore);
  // The initializer runs once per mount, so the pupil's choice survives renders; a selection built
  // on each render would lose it.
  const [places] = useState(() => new PlaceSelection(citiesStore));

  useStoreEffects(() => {
    void statesStore.load();
    // Runs each reaction on the current state too, so a store that is already loaded fills the
    // selection without waiting for a change.
    const run = { fireImmediately: true };
    return [
      reactToState(() => citiesStore.state, { loadLoaded: ({ data }) => places.citiesLoaded(data) }, run),
      reactToState(() => statesStore.state, { loadLoaded: ({ data }) => places.statesLoaded(data) }, run),
    ];
  });

  // Read during render so that the observer follows it. While no city is chosen `onTap` stays
  // undefined, which leaves the button disabled.
  const city = places.chosenCity;
  return (
    <main className={styles.page}>
      <img className={styles.map} src={assetUrl('assets/ilustrations/map.svg')} alt="" />
      <h1 className={styles.title}>{'Em qual cidade fica\nsua escola?'}</h1>
      <PlacePickerFields places={places} />
      <div className={styles.continue}>
        <CustomButtonWidget
          label="Continuar"
          onTap={city ? () => void Nav.pushNamed('/login/', city) : undefined}
        />
      </div>
    </main>
  );
});
