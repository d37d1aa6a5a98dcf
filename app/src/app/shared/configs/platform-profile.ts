import { Capacitor } from '@capacitor/core';
import { analyticsPort } from '../../../platform/analytics/analytics';
import { LocalAnalytics } from '../../../platform/analytics/local-analytics';
import { appInfoPort } from '../../../platform/app-info/app-info';
import { CapacitorAppInfo } from '../../../platform/app-info/capacitor-app-info';
import { FixedAppInfo } from '../../../platform/app-info/fixed-app-info';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { LocalCrashReporter } from '../../../platform/crash/local-crash-reporter';
import { BrowserLocation } from '../../../platform/location/browser-location';
import { CapacitorLocation } from '../../../platform/location/capacitor-location';
import { locationPort } from '../../../platform/location/device-location';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { LocalPushMessaging } from '../../../platform/push/local-push-messaging';
import { pushPort } from '../../../platform/push/push-messaging';
import { LocalRemoteConfig } from '../../../platform/remote-config/local-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { settings } from './settings';

/**
 * Installs the adapters of the local profile: the cloud ports talk to the local school service,
 * the device ports to Capacitor. Runs before anything else so that even the first start-up step
 * can be reported.
 */
export function installPlatformAdapters(): void {
  const service = settings.localServiceUrl;
  crashPort.use(new LocalCrashReporter(service));
  analyticsPort.use(new LocalAnalytics(service));
  remoteConfigPort.use(new LocalRemoteConfig(service));
  pushPort.use(new LocalPushMessaging(service, () => preferencesPort.adapter));
  locationPort.use(Capacitor.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation());
  appInfoPort.use(
    Capacitor.isNativePlatform()
      ? new CapacitorAppInfo()
      : new FixedAppInfo({ version: settings.appVersion, build: settings.appBuildNumber }),
  );
}

/**
 * Brings the platform services up before the app uses them. The local adapters need no set-up;
 * this build carries no Firebase adapters, so a configured Firebase project is not used.
 */
export async function initializePlatform(): Promise<void> {
  if (settings.firebaseConfig) {
    console.warn(
      'VITE_FIREBASE_CONFIG is set, but this build has only the local profile; using the local services',
    );
  }
}
