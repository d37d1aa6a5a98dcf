/*
 * Shows a dialog with one button of its own, which opens the store page for the device the app
 * runs on. The component keeps no state: the address is worked out at each tap and handed to the
 * launcher adapter in use at that moment.
 */
import type { ReactElement } from 'react';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { AppColors } from '../../../shared/style/app-colors';
import { assetUrl } from '../../../shared/widgets/asset-url';
import { CustomAlertDialog } from '../../../shared/widgets/custom-alert-dialog';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import { appStorePage } from './app-store-page';
import styles from './upgrade-alert.module.css';

/** Asks for an update of a build too old to run; it stays open, so the app goes no further. */
export function UpgradeAlert(): ReactElement {
  // The dialog is given no close handler, and a tap only starts the launch without waiting for its
  // result, so tapping does not take the dialog down.
  return (
    <CustomAlertDialog
      title={<span className={styles.title}>Atualize seu aplicativo</span>}
      content={
        <div className={styles.content}>
          <img className={styles.image} src={assetUrl('assets/ilustrations/happy.svg')} alt="" />
          <p className={styles.text}>
            Existe uma nova versão lhe esperando, vá até sua loja de aplicativos, atualize o Vorla Class e
            tente novamente.
          </p>
          <CustomButtonWidget
            label="Ir pra loja"
            color={AppColors.blue}
            width={100}
            onTap={() => void launcherPort.adapter.launch(appStorePage())}
          />
        </div>
      }
    />
  );
}
