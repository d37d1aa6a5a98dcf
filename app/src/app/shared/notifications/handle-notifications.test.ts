/*
 * Tests push registration at start-up with a fake messaging service, in-memory preferences and an
 * in-memory crash reporter, all installed through their ports. The fake logs each call, so the
 * tests can check the order of the steps and that the last one is still reached when the token
 * fails or never comes.
 */
import { crashPort } from '../../../platform/crash/crash-reporter';
import { MemoryCrashReporter } from '../../../platform/crash/memory-crash-reporter';
import { preferencesPort } from '../../../platform/preferences/key-value-preferences';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import { type PushMessaging, type PushPermission, pushPort } from '../../../platform/push/push-messaging';
import { settings } from '../configs/settings';
import { HandleNotifications } from './handle-notifications';

/**
 * The token is passed as a function so that each test decides whether it resolves, rejects or
 * stays pending; the permission defaults to granted.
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

// Fresh adapters for each test keep the write count and crash records from carrying over.
beforeEach(() => {
  preferences = new MemoryPreferences();
  preferencesPort.use(preferences);
  crashes = new MemoryCrashReporter();
  crashPort.use(crashes);
});

it('registers in order and caches the token even when the permission is refused', async () => {
  // With the permission denied, the token must still be requested and stored.
  const push = new FakePush(async () => 'fcm-1', 'denied');
  pushPort.use(push);
  await HandleNotifications.listen();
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

// With "fcm-1" already cached, the same token causes 0 writes and "fcm-2" causes 1.
it.each([
  ['the same token', 'fcm-1', 0],
  ['a renewed token', 'fcm-2', 1],
])('with %s as cached writes %i times', async (_, token, writes) => {
  // The values given here do not count as writes, so the counter shows only what the code under
  // test stored.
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
  // The stack is undefined because the error is reported on its own; the same error object must
  // arrive.
  expect(crashes.records).toEqual([{ error: failure, stack: undefined }]);
  // The steps after the token still ran, since opening notifications is registered last.
  expect(push.calls.at(-1)).toBe('openings');
});

it('goes on when the token never comes: the old token kept, the wait recorded', async () => {
  // Lets the test pass the start-up wait without really waiting.
  vi.useFakeTimers();
  try {
    preferences = new MemoryPreferences({ fcm_token: 'fcm-old' });
    preferencesPort.use(preferences);
    // Never settles, so only the time limit can end the wait.
    const push = new FakePush(() => new Promise<string>(() => {}));
    pushPort.use(push);
    // Not awaited yet, because the call cannot finish until the fake clock moves.
    const listening = HandleNotifications.listen();
    // The async variant also lets pending promises run, which is needed because the time limit
    // starts only after the earlier awaited steps of `listen`.
    await vi.advanceTimersByTimeAsync(settings.startupWaitMs);
    await listening;
    expect(await preferences.get('fcm_token')).toBe('fcm-old');
    expect(crashes.records.map((record) => String(record.error))).toEqual([
      expect.stringMatching(/push token did not arrive within \d+ ms/),
    ]);
    expect(push.calls.at(-1)).toBe('openings');
  } finally {
    // Runs even if an expectation fails, so later tests do not inherit the fake clock.
    vi.useRealTimers();
  }
});
