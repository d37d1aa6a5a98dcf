/*
 * Drives the start-up push registration over three kinds of adapter: a simple fake that logs its
 * calls, the Firebase web adapter on a mocked SDK, and the Capacitor adapter on a mocked plugin.
 * The registration tests put their adapter into `pushPort`, run `HandleNotifications` and then
 * look at the stored `fcm_token` and the recorded errors; others call an adapter directly. The
 * ports are shared by the tests, so preferences and crash reporter are renewed before each one.
 */
import type { FirebaseApp } from 'firebase/app';
import type * as MessagingSdk from 'firebase/messaging';
import { crashPort } from '../../../platform/crash/crash-reporter';
import { MemoryCrashReporter } from '../../../platform/crash/memory-crash-reporter';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import {
  CapacitorFirebaseMessaging,
  type MessagingPlugin,
} from '../../../platform/push/capacitor-firebase-messaging';
import { FirebaseWebMessaging, type MessagingModule } from '../../../platform/push/firebase-web-messaging';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushPort,
} from '../../../platform/push/push-messaging';
import { settings } from '../configs/settings';
import { HandleNotifications } from './handle-notifications';

/**
 * Logs calls by name in the order they arrive, so a test can check the sequence. The token comes
 * from a callback, which lets a test make it resolve, reject or never settle.
 */
class FakePush implements PushMessaging {
  readonly calls: string[] = [];
  constructor(
    private readonly token: () => Promise<string>,
    private readonly permission: PushPermission = 'granted',
  ) {}
  setBackgroundMessageHandler() {
    this.calls.push('background handler');
  }
  async setForegroundPresentationOptions() {
    this.calls.push('presentation');
  }
  async requestPermission() {
    this.calls.push('permission');
    return this.permission;
  }
  getToken() {
    // Logged before the callback runs, so a token request that fails is in the list too.
    this.calls.push('token');
    return this.token();
  }
  onMessage() {
    this.calls.push('messages');
    return () => {};
  }
  onNotificationOpened() {
    this.calls.push('openings');
    return () => {};
  }
}

let preferences: MemoryPreferences;
let crashes: MemoryCrashReporter;

beforeEach(() => {
  preferences = new MemoryPreferences();
  preferencesPort.use(preferences);
  crashes = new MemoryCrashReporter();
  crashPort.use(crashes);
});

it('registers in order and caches the token even when the permission is refused', async () => {
  const push = new FakePush(async () => 'fcm-1', 'denied');
  pushPort.use(push);
  await HandleNotifications.listen();
  // The full list is compared: a missing, extra or swapped call fails. 'token' comes before
  // 'messages' because `listen` awaits the token step before it attaches the listeners.
  expect(push.calls).toEqual([
    'background handler',
    'presentation',
    'permission',
    'token',
    'messages',
    'openings',
  ]);
  expect(await preferences.get('fcm_token')).toBe('fcm-1');
});

// The last column is the number of writes expected over a cached 'fcm-1': 0 when the same token
// comes back, 1 for 'fcm-2'.
it.each([
  ['the same token', 'fcm-1', 0],
  ['a renewed token', 'fcm-2', 1],
])('with %s as cached writes %i times', async (_, token, writes) => {
  // Replaces the store from `beforeEach`. The cached token is seeded through the constructor,
  // which must not count as a write, or the first row could not expect 0.
  preferences = new MemoryPreferences({ fcm_token: 'fcm-1' });
  preferencesPort.use(preferences);
  pushPort.use(new FakePush(async () => token));
  await HandleNotifications._saveFcmTokenOnDevice();
  expect(preferences.writes).toBe(writes);
  expect(await preferences.get('fcm_token')).toBe(token);
});

it('goes on without a token: nothing stored, the failure recorded as non-fatal', async () => {
  const failure = new Error('Push token service answered 503');
  const push = new FakePush(async () => {
    throw failure;
  });
  pushPort.use(push);
  await HandleNotifications.listen();
  expect(preferences.writes).toBe(0);
  // `stack` is undefined because the handler passes only the error to `recordError`.
  expect(crashes.records).toEqual([{ error: failure, stack: undefined }]);
  expect(push.calls.at(-1)).toBe('openings');
});

it('goes on when the token never comes: the old token kept, the wait recorded', async () => {
  // The fake clock must be in place before `listen` starts, as the time limit on the token would
  // otherwise run in real time.
  vi.useFakeTimers();
  try {
    preferences = new MemoryPreferences({ fcm_token: 'fcm-old' });
    preferencesPort.use(preferences);
    // A promise that never settles, so only the time limit can end the wait.
    const push = new FakePush(() => new Promise<string>(() => {}));
    pushPort.use(push);
    // Not awaited here: it cannot finish until the clock has been moved, so awaiting it at once
    // would hang.
    const listening = HandleNotifications.listen();
    // The async variant also lets pending promises run, which is needed because `listen` awaits
    // earlier steps before the time limit is set.
    await vi.advanceTimersByTimeAsync(settings.startupWaitMs);
    await listening;
    expect(await preferences.get('fcm_token')).toBe('fcm-old');
    expect(crashes.records.map((record) => String(record.error))).toEqual([
      expect.stringMatching(/push token did not arrive within \d+ ms/),
    ]);
    expect(push.calls.at(-1)).toBe('openings');
  } finally {
    // Runs even when an expectation fails, so the fake clock does not leak into later tests.
    vi.useRealTimers();
  }
});

describe('on the Firebase web SDK', () => {
  const app = { name: 'vorla-class' } as FirebaseApp;
  const messaging = { app } as MessagingSdk.Messaging;
  const registration = { scope: '/assets/firebase-cloud-messaging-push-scope' } as ServiceWorkerRegistration;

  // Puts a web adapter over mocks into `pushPort`. The defaults describe a browser that supports
  // push, grants the permission and yields a token; a test overrides just the part it is about.
  function setUp({
    supported = true,
    permission = 'granted' as NotificationPermission,
    token = async (): Promise<string> => 'fcm-web-1',
  } = {}) {
    const sdk = {
      isSupported: vi.fn(async () => supported),
      getMessaging: vi.fn((_app?: FirebaseApp) => messaging),
      getToken: vi.fn((_messaging: MessagingSdk.Messaging, _options?: MessagingSdk.GetTokenOptions) =>
        token(),
      ),
      onMessage: vi.fn((_messaging: MessagingSdk.Messaging, _next: unknown) => unsubscribed),
    };
    // Declared after the mock that returns it, which works because the mock reads it only when
    // `onMessage` is called.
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

  it('registers the worker once, asks for the permission and caches the token it gets with the worker', async () => {
    const { sdk, registerWorker, requestPermission } = setUp();
    await HandleNotifications.listen();
    expect(registerWorker).toHaveBeenCalledTimes(1);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(sdk.getMessaging).toHaveBeenCalledWith(app);
    // The registration must be the one `registerWorker` returned; without it the SDK would
    // register its default worker by itself.
    expect(sdk.getToken).toHaveBeenCalledWith(messaging, {
      vapidKey: 'vapid-1',
      serviceWorkerRegistration: registration,
    });
    expect(await preferences.get('fcm_token')).toBe('fcm-web-1');
    // `listen` does not wait for the foreground subscription, so the SDK call may come after it
    // has resolved.
    await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalledWith(messaging, expect.any(Function)));
  });

  it.each([
    [
      'the user refuses the permission (a browser then gives no token)',
      {
        supported: true,
        permission: 'denied' as const,
        token: () => Promise.reject(new Error('messaging/permission-blocked')),
      },
    ],
    ['the browser has no push messaging', { supported: false }],
  ])('keeps the cached token and records the failure when %s', async (_, options) => {
    await preferences.set('fcm_token', 'fcm-old');
    const { sdk } = setUp(options);
    // `listen` must resolve in both cases: the missing token ends up as one recorded error and not
    // as a rejection that stops start-up.
    await expect(HandleNotifications.listen()).resolves.toBeUndefined();
    expect(await preferences.get('fcm_token')).toBe('fcm-old');
    expect(crashes.records).toHaveLength(1);
    // Without support the adapter has to give up before the SDK's token call. A refused permission
    // may still get that far, so that case is left unchecked.
    if (!options.supported) expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('stops listening to foreground messages when unsubscribed, even before the SDK answered', async () => {
    const { sdk, unsubscribed } = setUp();
    const stop = pushPort.adapter.onMessage(() => {});
    // Called in the same tick as the subscription, before the adapter's asynchronous set-up can
    // reach the SDK.
    stop();
    await Promise.resolve();
    expect(sdk.onMessage).not.toHaveBeenCalled();
    // This time the SDK subscription is in place before the stop, so stopping must call the SDK's
    // own unsubscribe function, once.
    const stopLater = pushPort.adapter.onMessage(() => {});
    await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalledTimes(1));
    stopLater();
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });
});

describe('on the Capacitor Firebase plugin', () => {
  type Listener = (event: { notification: { data?: unknown } }) => void;

  // Answers with the given permission and token, and keeps listeners by event name so a test can
  // fire an event by hand. `removed` collects the names of events whose handle was removed.
  function fakePlugin(receive: 'granted' | 'denied' | 'prompt-with-rationale', token: string) {
    const listeners = new Map<string, Listener>();
    const removed: string[] = [];
    const plugin = {
      requestPermissions: vi.fn(async () => ({ receive })),
      getToken: vi.fn(async () => ({ token })),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: async () => void removed.push(event) };
      }),
    };
    return { plugin: plugin as unknown as MessagingPlugin, listeners, removed };
  }

  it('caches the token even when the user refuses notifications, and listens to arrivals and openings', async () => {
    const { plugin, listeners } = fakePlugin('denied', 'fcm-phone-1');
    pushPort.use(new CapacitorFirebaseMessaging(plugin));
    await HandleNotifications.listen();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(await preferences.get('fcm_token')).toBe('fcm-phone-1');
    // A map lists its keys in insertion order, so this also pins that arrivals are subscribed
    // before openings.
    expect([...listeners.keys()]).toEqual(['notificationReceived', 'notificationActionPerformed']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reports the permission %s as %s', async (receive, expected) => {
    const adapter = new CapacitorFirebaseMessaging(fakePlugin(receive, 't').plugin);
    expect(await adapter.requestPermission({ alert: true, badge: true, sound: true })).toBe(expected);
  });

  // The rejection is what protects the cache: `_saveFcmTokenOnDevice` returns on it before it
  // compares or writes anything.
  it('rejects an empty token, so the cached one is kept', async () => {
    const adapter = new CapacitorFirebaseMessaging(fakePlugin('granted', '').plugin);
    await expect(adapter.getToken()).rejects.toThrow(/no token/);
  });

  it('passes a message on with its text data and removes the listener when unsubscribed', async () => {
    const { plugin, listeners, removed } = fakePlugin('granted', 't');
    const received: PushMessage[] = [];
    const stop = new CapacitorFirebaseMessaging(plugin).onMessage((message) => received.push(message));
    await vi.waitFor(() => expect(listeners.has('notificationReceived')).toBe(true));
    // `nested` holds an object and not a text, so it is dropped and only `lessonId` reaches the
    // receiver.
    listeners.get('notificationReceived')?.({ notification: { data: { lessonId: '7', nested: { a: 1 } } } });
    expect(received).toEqual([{ data: { lessonId: '7' } }]);
    stop();
    // `stop` returns at once while the plugin's handle is removed asynchronously, hence the wait.
    await vi.waitFor(() => expect(removed).toEqual(['notificationReceived']));
  });
});
