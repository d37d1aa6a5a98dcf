import { Capacitor } from '@capacitor/core';
import { analyticsPort } from '../../../platform/analytics/analytics';
import { LocalAnalytics } from '../../../platform/analytics/local-analytics';
import { appInfoPort } from '../../../platform/app-info/app-info';
import { CapacitorAppInfo } from '../../../platform/app-info/capacitor-app-info';
import { FixedAppInfo } from '../../../platform/app-info/fixed-app-info';
import { cameraPort } from '../../../platform/camera/camera';
import { lazyCameraPlatform } from '../../../platform/camera/lazy-image-picker';
import { ConsoleCrashReporter } from '../../../platform/crash/console-crash-reporter';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { LocalCrashReporter } from '../../../platform/crash/local-crash-reporter';
import { documentDatabasePort } from '../../../platform/group-chat/document-database';
import { groupChatAccountsPort } from '../../../platform/group-chat/group-chat-accounts';
import { LocalDocumentDatabase } from '../../../platform/group-chat/local-document-database';
import { LocalGroupChatAccounts } from '../../../platform/group-chat/local-group-chat-accounts';
import { CapacitorLauncher } from '../../../platform/launcher/capacitor-launcher';
import { launcherPort } from '../../../platform/launcher/launcher';
import { BrowserLocation } from '../../../platform/location/browser-location';
import { CapacitorLocation } from '../../../platform/location/capacitor-location';
import { locationPort } from '../../../platform/location/device-location';
import { BrowserScreenOrientation } from '../../../platform/orientation/browser-screen-orientation';
import { CapacitorScreenOrientation } from '../../../platform/orientation/capacitor-screen-orientation';
import { orientationPort } from '../../../platform/orientation/screen-orientation';
import { BrowserPreferences } from '../../../platform/preferences/browser-preferences';
import { CapacitorPreferences } from '../../../platform/preferences/capacitor-preferences';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { LocalPushMessaging } from '../../../platform/push/local-push-messaging';
import { pushPort } from '../../../platform/push/push-messaging';
import { LocalRemoteConfig } from '../../../platform/remote-config/local-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { CapacitorShareSheet } from '../../../platform/share/capacitor-share-sheet';
import { sharePort } from '../../../platform/share/share-sheet';
import { settings } from './settings';

/**
 * Whether this build runs the Firebase profile: it was built with a Firebase project (a constant of
 * the build, so a build without one carries no Firebase code) whose options are a JSON object.
 */
export function usesFirebaseProfile(): boolean {
  return import.meta.env.VORLA_FIREBASE_BUILD && settings.firebaseConfig !== undefined;
}

/**
 * Installs every adapter that needs no start-up, so this one file shows what a build uses: the
 * device ports (Capacitor, the browser's camera and location), and in the local
 * profile the cloud ports, which talk to the local school service. Runs before anything else so
 * that even the first start-up step can be reported. In the Firebase profile the crash records go
 * to the console (and to a local service the build names) until `initializePlatform` has brought
 * Firebase up.
 */
export function installPlatformAdapters(): void {
  const service = settings.localServiceUrl;
  // The Capacitor plugins need no deployment setting: they serve every profile. In a browser the
  // preferences are read straight from localStorage, in the plugin's layout, without its web code.
  preferencesPort.use(Capacitor.isNativePlatform() ? new CapacitorPreferences() : new BrowserPreferences());
  launcherPort.use(new CapacitorLauncher());
  sharePort.use(new CapacitorShareSheet());
  // A phone build has the system camera; a browser gets our camera view over getUserMedia.
  cameraPort.use(
    lazyCameraPlatform(() =>
      Capacitor.isNativePlatform()
        ? import('../../../platform/camera/capacitor-image-picker').then((m) => new m.CapacitorImagePicker())
        : import('../../../platform/camera/browser-image-picker').then((m) => new m.BrowserImagePicker()),
    ),
  );
  locationPort.use(Capacitor.isNativePlatform() ? new CapacitorLocation() : new BrowserLocation());
  appInfoPort.use(
    Capacitor.isNativePlatform()
      ? new CapacitorAppInfo()
      : new FixedAppInfo({ version: settings.appVersion, build: settings.appBuildNumber }),
  );
  orientationPort.use(
    Capacitor.isNativePlatform() ? new CapacitorScreenOrientation() : new BrowserScreenOrientation(),
  );
  if (usesFirebaseProfile()) {
    crashPort.use(
      settings.localServiceConfigured ? new LocalCrashReporter(service) : new ConsoleCrashReporter(),
    );
    return;
  }
  crashPort.use(new LocalCrashReporter(service));
  analyticsPort.use(new LocalAnalytics(service));
  remoteConfigPort.use(new LocalRemoteConfig(service));
  pushPort.use(new LocalPushMessaging(service, () => preferencesPort.adapter));
  const groupChatAccounts = new LocalGroupChatAccounts(service);
  groupChatAccountsPort.use(groupChatAccounts);
  documentDatabasePort.use(new LocalDocumentDatabase(service, groupChatAccounts));
}

/**
 * Start-up step 2: brings the platform services up before the app uses them. The local adapters
 * need none; the Firebase profile loads Firebase here, and only here, and installs its adapters.
 */
export async function initializePlatform(): Promise<void> {
  // The constant of the build stands in the condition itself, so that a build without a Firebase
  // project drops the import.
  if (import.meta.env.VORLA_FIREBASE_BUILD && usesFirebaseProfile()) {
    const { installFirebaseAdapters } = await import('./firebase-profile');
    await installFirebaseAdapters();
  }
}
