import type { ReactElement } from 'react';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomFinishWidget } from '../../../shared/widgets/custom-finish-widget';
import { FailurePictures } from '../../../shared/widgets/failure-pictures';
import type { ItemButtonModel } from '../../../shared/widgets/item-button-model';

const startOver: ItemButtonModel = { label: 'Tentar novamente', onTap: () => void Nav.navigate('/') };

export interface MaintenancePageProps {
  /** Offers "Tentar novamente", which starts over at the splash (the configuration could not be read). */
  retry?: boolean;
}

/** The dead end of the maintenance flag, and of a remote configuration that could not be read. */
export function MaintenancePage({ retry = false }: MaintenancePageProps): ReactElement {
  return (
    <CustomFinishWidget
      image={FailurePictures.maintenance}
      title="Sistema em manutenção"
      text="Estamos fazendo algumas correções para melhorar sua experiência, por favor, tente novamente mais tarde."
      plainButton={retry ? startOver : undefined}
    />
  );
}
