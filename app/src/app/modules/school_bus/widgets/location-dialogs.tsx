import type { ReactElement } from 'react';
import { Nav } from '../../../shared/routes/app-routes';
import { CustomAlertDialog } from '../../../shared/widgets/custom-alert-dialog';
import styles from './location-dialogs.module.css';

const close = (result: boolean) => () => Nav.pop(result);

/** Refused at the prompt: closes with true for "Tentar Novamente". */
export function LocationDeniedDialog(): ReactElement {
  return (
    <CustomAlertDialog
      title="Permissão de Localização Negada"
      content="A permissão de localização foi negada. Você pode permitir a localização para usar todas as funcionalidades."
      actions={[
        { label: 'Tentar Novamente', onTap: close(true) },
        { label: 'Cancelar', onTap: close(false) },
      ]}
    />
  );
}

/** Refused for good: closes with true for "Abrir Configurações". */
export function LocationPermanentlyDeniedDialog(): ReactElement {
  return (
    <CustomAlertDialog
      title="Permissão de Localização Negada Permanentemente"
      content="A permissão de localização foi negada permanentemente. Para permitir a localização, vá para as configurações do aplicativo e habilite manualmente."
      actions={[
        { label: 'Abrir Configurações', onTap: close(true) },
        { label: 'Cancelar', onTap: close(false) },
      ]}
    />
  );
}

/** A browser has no settings page of the app to open: how to allow the location for the site instead. */
export function BrowserLocationHelpDialog(): ReactElement {
  return (
    <CustomAlertDialog
      title="Permitir a localização"
      content={
        <ol className={styles.steps}>
          <li>Toque no ícone ao lado do endereço do site, na barra do navegador.</li>
          <li>Abra as permissões (ou configurações) do site.</li>
          <li>Em “Localização”, escolha “Permitir”.</li>
          <li>Volte a esta tela e toque no botão de atualizar.</li>
        </ol>
      }
      actions={[{ label: 'Entendi', onTap: close(false) }]}
    />
  );
}
