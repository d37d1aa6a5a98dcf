import { Capacitor } from '@capacitor/core';
import * as AnalyticsSdk from 'firebase/analytics';
import * as RemoteConfigSdk from 'firebase/remote-config';
import { analyticsPort } from '../../../platform/analytics/analytics';
import { FirebaseAnalytics } from '../../../platform/analytics/firebase-analytics';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { CrashlyticsCrashReporter } from '../../../platform/crash/crashlytics-crash-reporter';
import { firebaseApp } from '../../../platform/firebase/firebase-app';
import { documentDatabasePort } from '../../../platform/group-chat/document-database';
import { FirebaseDocumentDatabase } from '../../../platform/group-chat/firebase-document-database';
import { FirebaseGroupChatAccounts } from '../../../platform/group-chat/firebase-group-chat-accounts';
import { groupChatAccountsPort } from '../../../platform/group-chat/group-chat-accounts';
import { CapacitorFirebaseMessaging } from '../../../platform/push/capacitor-firebase-messaging';
import { FirebaseWebMessaging } from '../../../platform/push/firebase-web-messaging';
import { pushPort } from '../../../platform/push/push-messaging';
import { FirebaseRemoteConfig } from '../../../platform/remote-config/firebase-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { settings } from './settings';

/**
 * Installs the Firebase adapters of the cloud ports: remote configuration and analytics through
 * the web SDK everywhere; on a phone crash records and push through the Capacitor Firebase
 * plugins, in a browser push through the web SDK and its service worker (the browser's crash
 * reporter stays the one `installPlatformAdapters` chose).
 */
export async function installFirebaseAdapters(): Promise<void> {
  const native = Capacitor.isNativePlatform();
  if (native) {
    // Crashlytics runs on the native SDK: records reach it even if the web SDK fails to start.
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    crashPort.use(new CrashlyticsCrashReporter(FirebaseCrashlytics));
  }
  installGroupChatAdapters();
  const app = await firebaseApp(settings.firebaseConfig);
  remoteConfigPort.use(new FirebaseRemoteConfig(RemoteConfigSdk, RemoteConfigSdk.getRemoteConfig(app)));
  analyticsPort.use(new FirebaseAnalytics(AnalyticsSdk, app));
  if (native) {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    pushPort.use(new CapacitorFirebaseMessaging(FirebaseMessaging));
  } else {
    const [MessagingSdk, { registerMessagingWorker }, { default: workerUrl }] = await Promise.all([
      import('firebase/messaging'),
      import('../../../platform/push/messaging-worker'),
      import('./firebase-messaging-sw.ts?worker&url'),
    ]);
    pushPort.use(
      new FirebaseWebMessaging(MessagingSdk, app, {
        registerWorker: () => registerMessagingWorker(navigator.serviceWorker, workerUrl),
        vapidKey: settings.firebaseVapidKey,
        notifications: typeof Notification === 'undefined' ? undefined : Notification,
      }),
    );
  }
}

/**
 * The group chat on Firebase Authentication and Cloud Firestore. Their SDKs are the largest part
 * of Firebase's, so they are downloaded when the group chat first calls them, not at start-up.
 */
function installGroupChatAdapters(): void {
  groupChatAccountsPort.use(
    new FirebaseGroupChatAccounts(async () => {
      const [sdk, app] = await Promise.all([import('firebase/auth'), firebaseApp(settings.firebaseConfig)]);
      return { sdk, auth: sdk.getAuth(app) };
    }),
  );
  documentDatabasePort.use(
    new FirebaseDocumentDatabase(async () => {
      const [sdk, app] = await Promise.all([
        import('firebase/firestore'),
        firebaseApp(settings.firebaseConfig),
      ]);
      return { sdk, db: sdk.getFirestore(app) };
    }),
  );
}
