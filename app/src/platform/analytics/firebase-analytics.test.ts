/*
 * Runs `FirebaseAnalytics` against a fake SDK whose functions are spies, so no Firebase app is
 * started. The tests cover the events sent, the single shared analytics instance, and the silent
 * loss of a view when analytics is unsupported or throws.
 */
import type * as AnalyticsSdk from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { type AnalyticsModule, FirebaseAnalytics } from './firebase-analytics';

const app = { name: 'vorla-class' } as FirebaseApp;
const instance = { app } as AnalyticsSdk.Analytics;

function fakeSdk(supported: boolean, logEvent: AnalyticsModule['logEvent'] = () => {}) {
  const sdk = {
    isSupported: vi.fn(async () => supported),
    getAnalytics: vi.fn((_app?: FirebaseApp) => instance),
    logEvent: vi.fn(logEvent),
  };
  return sdk;
}

it('reports each screen as a "screen_view" of the one analytics instance of the app', async () => {
  const sdk = fakeSdk(true);
  const analytics = new FirebaseAnalytics(sdk as unknown as AnalyticsModule, app);
  // Both calls start before the support check has settled, so `getAnalytics` runs once only
  // because the adapter caches the promise rather than its result.
  await Promise.all([analytics.logScreenView('/'), analytics.logScreenView('/login/')]);
  await analytics.logScreenView('/home/');
  expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
  expect(sdk.getAnalytics).toHaveBeenCalledWith(app);
  expect(sdk.logEvent.mock.calls).toEqual(
    ['/', '/login/', '/home/'].map((screen) => [
      instance,
      'screen_view',
      { firebase_screen: screen, firebase_screen_class: screen },
    ]),
  );
});

it.each([
  ['the browser cannot run analytics', fakeSdk(false)],
  [
    'the SDK throws',
    fakeSdk(true, () => {
      // Thrown synchronously inside `logScreenView`, whose catch must swallow it for the promise
      // to resolve.
      throw new Error('analytics/invalid-argument');
    }),
  ],
])('drops the view without failing when %s', async (_, sdk) => {
  const analytics = new FirebaseAnalytics(sdk as unknown as AnalyticsModule, app);
  await expect(analytics.logScreenView('/home/')).resolves.toBeUndefined();
});
