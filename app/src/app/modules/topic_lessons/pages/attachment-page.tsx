import type { ReactElement } from 'react';
import { useStoreEffects } from '../../../../framework/state/use-store-effects';
import { launcherPort } from '../../../../platform/launcher/launcher';
import { Nav, useRouteArgs } from '../../../shared/routes/app-routes';
import { CustomScaffoldWidget } from '../../../shared/widgets/custom-scaffold-widget';
import styles from './attachment-page.module.css';

const CLOSE_AFTER_MS = 1000;

/** Hands an attachment to the device, then closes itself a second later. */
export function AttachmentPage(): ReactElement {
  const address = useRouteArgs<'/topics/attachment'>();
  useStoreEffects(() => {
    console.log(`urlAttachment: ${address}`);
    if (address === undefined) return [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    void (async () => {
      const launcher = launcherPort.adapter;
      if (!(await launcher.canLaunch(address))) {
        console.log(`Could not launch ${address}`);
        return;
      }
      await launcher.launch(address);
      // Leaving earlier must not let the timer close whatever page is on top by then.
      if (!left) timer = setTimeout(() => Nav.pop(), CLOSE_AFTER_MS);
    })();
    return [
      () => {
        left = true;
        clearTimeout(timer);
      },
    ];
  });

  return (
    <CustomScaffoldWidget
      title="Anexo"
      body={
        <p className={styles.message} role="status">
          Baixando anexo...
        </p>
      }
    />
  );
}
