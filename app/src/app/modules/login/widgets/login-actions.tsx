import type { MouseEvent, ReactElement } from 'react';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { CustomButtonWidget } from '../../../shared/widgets/custom-button-widget';
import styles from './login-actions.module.css';
import { passwordResetAddress } from './password-reset-address';

export interface LoginActionsProps {
  readonly loading: boolean;
}

/** "Entrar", the form's submit button, then the way to the portal for a forgotten password. */
export function LoginActions({ loading }: LoginActionsProps): ReactElement {
  const resetAddress = passwordResetAddress();
  const openReset = (event: MouseEvent) => {
    // The portal opens outside the app, never in place of it.
    event.preventDefault();
    void launcherPort.adapter.launch(resetAddress);
  };
  return (
    <div className={styles.actions}>
      <CustomButtonWidget label="Entrar" loading={loading} submit />
      <a className={styles.forgot} href={resetAddress} onClick={openReset}>
        Esqueceu sua senha?
      </a>
    </div>
  );
}
