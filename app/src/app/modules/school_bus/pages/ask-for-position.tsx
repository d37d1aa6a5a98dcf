import { showDialog } from '../../../../framework/modular/dialogs';
import type { DevicePositionController } from '../stores/device-position-controller';
import {
  BrowserLocationHelpDialog,
  LocationDeniedDialog,
  LocationPermanentlyDeniedDialog,
} from '../widgets/location-dialogs';

/**
 * Asks for the location permission and acts on the answer: the position when granted, a dialog
 * when refused ("Tentar Novamente" asks again), nothing for any other answer. Rejects when the
 * position cannot be obtained. `onScreen` tells whether the page is still open: an answer that
 * comes after the student has left shows no dialog over another screen.
 */
export async function askForPosition(
  device: DevicePositionController,
  onScreen: () => boolean,
): Promise<void> {
  const permission = await device.locate();
  if (!onScreen()) return;
  if (permission === 'denied') {
    const tryAgain = await showDialog<boolean>(() => <LocationDeniedDialog />);
    if (tryAgain) await askForPosition(device, onScreen);
  } else if (permission === 'permanentlyDenied') {
    const openSettings = await showDialog<boolean>(() => <LocationPermanentlyDeniedDialog />);
    // Coming back from the settings does not ask again: the refresh button takes the position then.
    if (openSettings && !(await device.openAppSettings())) {
      await showDialog(() => <BrowserLocationHelpDialog />);
    }
  }
}
