import { Capacitor } from '@capacitor/core';
import { settings } from '../../../shared/configs/settings';

function runsOnApple(): boolean {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios';
  return /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/** The app's page in the store of the platform it runs on (Google Play unless it is an Apple device). */
export function appStorePage(): string {
  return runsOnApple() ? settings.appleStoreUrl : settings.googlePlayUrl;
}
