/*
 * Checks the Capacitor Firebase adapter on a mocked plugin, once through the whole start-up
 * registration and otherwise by direct calls. The mock keeps the listeners it is given, so a test
 * can deliver a notification by hand and see what the adapter passes on. Preferences and crash
 * reporter live in memory and are renewed before each test, because the ports are shared.
 */
import { crashPort } from '../../../platform/crash/crash-reporter';
import { MemoryCrashReporter } from '../../../platform/crash/memory-crash-reporter';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import {
  CapacitorFirebaseMessaging,
  type MessagingPlugin,
} from '../../../platform/push/capacitor-firebase-messaging';
import { type PushMessage, pushPort } from '../../../platform/push/push-messaging';
import { HandleNotifications } from './handle-notifications';

type Listener = (event: { notification: { data?: unknown } }) => void;

/**
 * Hands out `listeners` and `removed` beside the plugin, since the adapter exposes neither. A
 * second listener for the same event would replace the first in the map.
 */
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

let preferences: MemoryPreferences;

beforeEach(() => {
  preferences = new MemoryPreferences();
  preferencesPort.use(preferences);
  crashPort.use(new MemoryCrashReporter());
});

it('caches the token even when the user refuses notifications, and listens to arrivals and openings', async () => {
  const { plugin, listeners } = fakePlugin('denied', 'fcm-phone-1');
  pushPort.use(new CapacitorFirebaseMessaging(plugin));
  await HandleNotifications.listen();
  expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
  expect(await preferences.get('fcm_token')).toBe('fcm-phone-1');
  expect([...listeners.keys()]).toEqual(['notificationReceived', 'notificationActionPerformed']);
});

// Two answers pass through unchanged; 'prompt-with-rationale' is folded into the plain 'prompt'.
it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['prompt-with-rationale', 'prompt'],
] as const)('reports the permission %s as %s', async (receive, expected) => {
  const adapter = new CapacitorFirebaseMessaging(fakePlugin(receive, 't').plugin);
  expect(await adapter.requestPermission({ alert: true, badge: true, sound: true })).toBe(expected);
});

it('rejects an empty token, so the cached one is kept', async () => {
  const adapter = new CapacitorFirebaseMessaging(fakePlugin('granted', '').plugin);
  await expect(adapter.getToken()).rejects.toThrow(/no token/);
});

it('passes a message on with its text data and removes the listener when unsubscribed', async () => {
  const { plugin, listeners, removed } = fakePlugin('granted', 't');
  const received: PushMessage[] = [];
  const stop = new CapacitorFirebaseMessaging(plugin).onMessage((message) => received.push(message));
  // The adapter may attach its listener after `onMessage` has returned, so the event is fired only
  // once the listener is there.
  await vi.waitFor(() => expect(listeners.has('notificationReceived')).toBe(true));
  // Of the two data entries only `lessonId` is a text; the object under `nested` must not reach
  // the receiver.
  listeners.get('notificationReceived')?.({ notification: { data: { lessonId: '7', nested: { a: 1 } } } });
  expect(received).toEqual([{ data: { lessonId: '7' } }]);
  stop();
  // Removal goes through the handle that `addListener` resolves to, so it completes some time
  // after `stop` returns.
  await vi.waitFor(() => expect(removed).toEqual(['notificationReceived']));
});
