import { type ReactElement, useEffect, useState } from 'react';
import { appInfoPort } from '../../../../platform/app-info/app-info';
import { Nav } from '../../../shared/routes/app-routes';
import { AppLogo } from '../../../shared/widgets/app-logo';
import { CustomAlertDialog } from '../../../shared/widgets/custom-alert-dialog';
import styles from './about-dialog.module.css';

export interface AboutDialogProps {
  /** The version the page has read; when it has not arrived yet the dialog reads it itself. */
  version?: string;
}

/** "Sobre o Vorla Class": the app's icon, name and version. */
export function AboutDialog({ version }: AboutDialogProps): ReactElement {
  const [shown, setShown] = useState(version);
  useEffect(() => {
    if (shown !== undefined) return;
    let open = true;
    void appInfoPort.adapter.getInfo().then((info) => {
      if (open) setShown(info.version);
    });
    return () => {
      open = false;
    };
  }, [shown]);

  return (
    <CustomAlertDialog
      content={
        <div className={styles.about}>
          <AppLogo className={styles.icon} />
          <h2 className={styles.name}>Vorla Class</h2>
          <p>Versão {shown ?? ''}</p>
        </div>
      }
      actions={[{ label: 'Fechar', onTap: () => Nav.pop() }]}
    />
  );
}
