/*
 * Shows the bus and the student on one map, with a panel of information about the bus. Loading the
 * bus and asking for the location start together when the page opens, and neither waits for the
 * other. The bus comes from the injected store, the student's position from a controller that
 * belongs to this page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { useInject, useIsFirstRoute } from '../../../../framework/modular/hooks';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { Nav } from '../../../shared/routes/app-routes';
import { AppColors } from '../../../shared/style/app-colors';
import { AppIcon } from '../../../shared/widgets/app-icon';
import { DevicePositionController } from '../stores/device-position-controller';
import { SchoolBusStore } from '../stores/school-bus-store';
import { busPoint } from '../widgets/bus-point';
import { InfoWidget } from '../widgets/info-widget';
import { MapWidget } from '../widgets/map-widget';
import { askForPosition } from './ask-for-position';
import styles from './school-bus-page.module.css';

/** Where the student's school bus is, and where the student is. */
export const SchoolBusPage = observer(function SchoolBusPage(): ReactElement {
  const store = useInject(SchoolBusStore);
  const [device] = useState(() => new DevicePositionController());
  const isFirstRoute = useIsFirstRoute();

  useStoreEffects(() => {
    let onScreen = true;
    void store.load();
    // A position that cannot be obtained reaches the crash guard; the placeholder stays.
    void askForPosition(device, () => onScreen);
    return [
      () => {
        // Runs when the page is left. The function given to `askForPosition` reads the variable at
        // each call, so it sees this change even if the permission question is still open.
        onScreen = false;
      },
    ];
  });

  // Until the bus is loaded, and after a failure, `busPoint` gets undefined. The position is
  // likewise withheld until it is known.
  const state = store.state;
  return (
    <div className={styles.page}>
      <InfoWidget state={state} onBack={isFirstRoute ? undefined : () => Nav.pop()} />
      <main className={styles.map}>
        <MapWidget
          position={device.positionKnown ? device.position : undefined}
          bus={busPoint(state.kind === 'loadLoaded' ? state.data : undefined)}
        />
      </main>
      <button
        type="button"
        className={styles.refresh}
        aria-label="Atualizar minha localização"
        onClick={() => void device.refresh()}
      >
        <AppIcon src="assets/icons-default/refresh.svg" color={AppColors.white} size={26} />
      </button>
    </div>
  );
});
