import { analyticsPort } from '../../../platform/analytics/analytics';
import { FirebaseAnalytics } from '../../../platform/analytics/firebase-analytics';
import { LocalAnalytics } from '../../../platform/analytics/local-analytics';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { CrashlyticsCrashReporter } from '../../../platform/crash/crashlytics-crash-reporter';
import { LocalCrashReporter } from '../../../platform/crash/local-crash-reporter';
import { documentDatabasePort } from '../../../platform/group-chat/document-database';
import { FirebaseDocumentDatabase } from '../../../platform/group-chat/firebase-document-database';
import { FirebaseGroupChatAccounts } from '../../../platform/group-chat/firebase-group-chat-accounts';
import { groupChatAccountsPort } from '../../../platform/group-chat/group-chat-accounts';
import { LocalDocumentDatabase } from '../../../platform/group-chat/local-document-database';
import { LocalGroupChatAccounts } from '../../../platform/group-chat/local-group-chat-accounts';
import { CapacitorFirebaseMessaging } from '../../../platform/push/capacitor-firebase-messaging';
import { FirebaseWebMessaging } from '../../../platform/push/firebase-web-messaging';
import { LocalPushMessaging } from '../../../platform/push/local-push-messaging';
import { pushPort } from '../../../platform/push/push-messaging';
import { FirebaseRemoteConfig } from '../../../platform/remote-config/firebase-remote-config';
import { LocalRemoteConfig } from '../../../platform/remote-config/local-remote-config';
import { remoteConfigPort } from '../../../platform/remote-config/remote-config';
import { installFirebaseAdapters } from './firebase-profile';
import { initializePlatform, installPlatformAdapters, usesFirebaseProfile } from './platform-profile';

const phone = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => phone.native, getPlatform: () => (phone.native ? 'android' : 'web') },
}));
vi.mock('../../../platform/firebase/firebase-app', () => ({
  firebaseApp: async () => ({ name: 'vorla-class', options: {} }),
}));
vi.mock('firebase/remote-config', () => ({ getRemoteConfig: () => ({ settings: {}, defaultConfig: {} }) }));

describe('a build without a Firebase project', () => {
  it('runs the local profile: every cloud port talks to the local school service', async () => {
    expect(usesFirebaseProfile()).toBe(false);
    installPlatformAdapters();
    await initializePlatform();
    expect(crashPort.adapter).toBeInstanceOf(LocalCrashReporter);
    expect(analyticsPort.adapter).toBeInstanceOf(LocalAnalytics);
    expect(remoteConfigPort.adapter).toBeInstanceOf(LocalRemoteConfig);
    expect(pushPort.adapter).toBeInstanceOf(LocalPushMessaging);
    expect(groupChatAccountsPort.adapter).toBeInstanceOf(LocalGroupChatAccounts);
    expect(documentDatabasePort.adapter).toBeInstanceOf(LocalDocumentDatabase);
  });
});

describe('the Firebase profile', () => {
  beforeEach(() => installPlatformAdapters());

  it('uses the web SDK in a browser, keeping the browser crash reporter', async () => {
    phone.native = false;
    await installFirebaseAdapters();
    expect(remoteConfigPort.adapter).toBeInstanceOf(FirebaseRemoteConfig);
    expect(analyticsPort.adapter).toBeInstanceOf(FirebaseAnalytics);
    expect(pushPort.adapter).toBeInstanceOf(FirebaseWebMessaging);
    expect(crashPort.adapter).toBeInstanceOf(LocalCrashReporter);
    expect(groupChatAccountsPort.adapter).toBeInstanceOf(FirebaseGroupChatAccounts);
    expect(documentDatabasePort.adapter).toBeInstanceOf(FirebaseDocumentDatabase);
  });

  it('uses the Capacitor Firebase plugins for crash records and push on a phone', async () => {
    phone.native = true;
    await installFirebaseAdapters();
    expect(remoteConfigPort.adapter).toBeInstanceOf(FirebaseRemoteConfig);
    expect(analyticsPort.adapter).toBeInstanceOf(FirebaseAnalytics);
    expect(pushPort.adapter).toBeInstanceOf(CapacitorFirebaseMessaging);
    expect(crashPort.adapter).toBeInstanceOf(CrashlyticsCrashReporter);
  });
});
