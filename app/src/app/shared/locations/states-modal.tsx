import { showModalBottomSheet } from '../../../framework/modular/dialogs';
import type { StateModel } from '../../models/state';
import { Nav } from '../routes/app-routes';
import { PlaceList } from './place-list';

/** The state picker: a bottom sheet with one row per state, in list order. */
export const StatesModal = {
  show(states: readonly StateModel[], onSelected: (state: StateModel) => void): Promise<unknown> {
    return showModalBottomSheet(
      () => (
        <PlaceList
          places={states}
          nameOf={(state) => state.name}
          onTap={(state) => {
            onSelected(state);
            Nav.pop();
          }}
        />
      ),
      { label: 'Selecionar estado' },
    );
  },
};
