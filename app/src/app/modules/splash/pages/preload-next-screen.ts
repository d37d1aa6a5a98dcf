import { Modular } from '../../../../framework/modular/modular';
import { appPreferences } from '../../../shared/instances/app-preferences';

/**
 * Starts loading the code of the screen the splash most likely leads to, while it checks the
 * configuration and the sign-in: the home with a stored sign-in, the login without one. The
 * decision itself stays with the stores; this only saves the wait for the code.
 */
export async function preloadNextScreen(): Promise<void> {
  const token = await appPreferences.userToken.get();
  Modular.preload(token === null ? '/login/' : '/home/');
}
