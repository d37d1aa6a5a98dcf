/*
 * Runs HandleNotifications.listen and the push port's onMessage through a real
 * FirebaseWebMessaging built over a fake SDK. Before each test, fresh in-memory preferences and a
 * fresh crash reporter go into their ports; setUp then installs the push adapter, so it has to run
 * before listen or onMessage is called. Results are read from the "fcm_token" preference, the
 * crash records and the calls the fakes saw.
 */
import type { FirebaseApp } from 'firebase/app';
import type * as MessagingSdk from 'firebase/messaging';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { MemoryCrashReporter } from '../../../platform/crash/memory-crash-reporter';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import { FirebaseWebMessaging, type MessagingModule } from '../../../platform/push/firebase-web-messaging';
import { pushPort } from '../../../platform/push/push-messaging';
import { HandleNotifications } from './handle-notifications';

const app = { name: 'vorla-class' } as FirebaseApp;
const messaging = { app } as MessagingSdk.Messaging;
const registration = { scope: '/assets/firebase-cloud-messaging-push-scope' } as ServiceWorkerRegistration;

function setUp({
  supported = true,
  permission = 'granted' as NotificationPermission,
  token = async (): Promise<string> => 'fcm-web-1',
} = {}) {
  const sdk = {
    isSupported: vi.fn(async () => supported),
    getMessaging: vi.fn((_app?: FirebaseApp) => messaging),
    getToken: vi.fn((_messaging: MessagingSdk.Messaging, _options?: MessagingSdk.GetTokenOptions) => token()),
    onMessage: vi.fn((_messaging: MessagingSdk.Messaging, _next: unknown) => unsubscribed),
  };
  // The onMessage fake above names this constant before its declaration; that works because its
  // body reads it only when called, after setUp has finished.
  const unsubscribed = vi.fn();
  const registerWorker = vi.fn(async () => registration);
  const requestPermission = vi.fn(async () => permission);
  pushPort.use(
    new FirebaseWebMessaging(sdk as unknown as MessagingModule, app, {
      registerWorker,
      vapidKey: 'vapid-1',
      notifications: { requestPermission },
    }),
  );
  return { sdk, registerWorker, requestPermission, unsubscribed };
}

let preferences: MemoryPreferences;
let crashes: MemoryCrashReporter;

beforeEach(() => {
  preferences = new MemoryPreferences();
  preferencesPort.use(preferences);
  crashes = new MemoryCrashReporter();
  crashPort.use(crashes);
});

it('registers the worker once, asks for the permission and caches the token it gets with the worker', async () => {
  const { sdk, registerWorker, requestPermission } = setUp();
  await HandleNotifications.listen();
  expect(registerWorker).toHaveBeenCalledTimes(1);
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(sdk.getMessaging).toHaveBeenCalledWith(app);
  expect(sdk.getToken).toHaveBeenCalledWith(messaging, {
    vapidKey: 'vapid-1',
    serviceWorkerRegistration: registration,
  });
  expect(await preferences.get('fcm_token')).toBe('fcm-web-1');
  // listen may resolve before the SDK subscription is made, so this expectation is polled instead
  // of checked once.
  await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalledWith(messaging, expect.any(Function)));
});

it.each([
  [
    'the user refuses the permission (a browser then gives no token)',
    {
      supported: true,
      permission: 'denied' as const,
      // The "denied" answer does not make the fake getToken fail, so the rejection is supplied
      // here. It is a function so that the rejected promise exists only once getToken asks for it;
      // one built with the table could be reported as unhandled.
      token: () => Promise.reject(new Error('messaging/permission-blocked')),
    },
  ],
  ['the browser has no push messaging', { supported: false }],
])('keeps the cached token and records the failure when %s', async (_, options) => {
  // Seeded so that a failed run which cleared or overwrote the token would show.
  await preferences.set('fcm_token', 'fcm-old');
  const { sdk } = setUp(options);
  await expect(HandleNotifications.listen()).resolves.toBeUndefined();
  expect(await preferences.get('fcm_token')).toBe('fcm-old');
  expect(crashes.records).toHaveLength(1);
  if (!options.supported) expect(sdk.getToken).not.toHaveBeenCalled();
});

it('stops listening to foreground messages when unsubscribed, even before the SDK answered', async () => {
  const { sdk, unsubscribed } = setUp();
  const stop = pushPort.adapter.onMessage(() => {});
  // Called in the same turn as onMessage, before any promise of the fake SDK can settle, so there
  // is no SDK subscription to release yet.
  stop();
  await Promise.resolve();
  expect(sdk.onMessage).not.toHaveBeenCalled();
  const stopLater = pushPort.adapter.onMessage(() => {});
  // Waits until the SDK subscription exists, so that stopLater has something to release. The count
  // of one also shows that the cancelled first call never reached the SDK.
  await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalledTimes(1));
  stopLater();
  expect(unsubscribed).toHaveBeenCalledTimes(1);
});
