import { settings } from '../../../shared/configs/settings';

/** The student portal's page where a forgotten password is reset. */
export function passwordResetAddress(portalUrl: string = settings.portalUrl): string {
  return `${portalUrl.replace(/\/+$/, '')}/index.php?class=SystemRequestPasswordResetForm&dest=app`;
}
